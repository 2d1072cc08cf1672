// The first screen a signed-out visitor sees: three slides, their dots and "Continue". It stays
// light: no database client and no sign-in code, as it is what a new visitor downloads first.
import { type MouseEvent, useEffect, useRef, useSyncExternalStore } from "react";
// Fetched as files, not inlined: the pictures stay out of the screen's JavaScript.
import slide1 from "../../../assets/images/onboarding_slide_1.png?no-inline";
import slide2 from "../../../assets/images/onboarding_slide_2.png?no-inline";
import slide3 from "../../../assets/images/onboarding_slide_3.png?no-inline";
import { LKAppState, useLKAppState } from "../../app_state";
import { currentAuthUser } from "../../auth/base_auth_user_provider";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { actionEventName, onLoadEventName, stepEventName } from "../../loomkit/analytics_event_name";
import { createModel } from "../../loomkit/loomkit_model";
import { LoomkitTheme } from "../../loomkit/loomkit_theme";
import { useSafeSetState } from "../../loomkit/loomkit_util";
import { LKButtonWidget } from "../../loomkit/loomkit_widgets";
import { router } from "../../loomkit/nav/nav";
import { pushSignUpWithoutRole, signUpWithoutRole } from "../../loomkit/nav/sign_up_route";
import { safeAreaPadding } from "../../loomkit/safe_area";
import { useScreenView } from "../../loomkit/use_screen_view";
import { PagebeforesignupModel } from "./pagebeforesignup_model";
import { SlideController } from "./slide_controller";

/**
 * Goes into the names of the tap events; the load events and the screen view use ROUTE instead.
 */
const SCREEN = "Pagebeforesignup";
const ROUTE = "pagebeforesignup";

/**
 * The names come in pairs, one for the trigger and one for the navigation it leads to, and the
 * handlers log them in that order. The load pair can be split: a visitor who stays on the slides
 * logs the first name without the second.
 */
export const PAGEBEFORESIGNUP_EVENTS = {
  onLoad: onLoadEventName(ROUTE),
  onLoadNavigate: stepEventName(ROUTE, "navigate_to"),
  continueTap: actionEventName(SCREEN, "CONTINUE_BTN", "TAP"),
  continueNavigate: stepEventName("Button", "navigate_to"),
  columnTap: actionEventName(SCREEN, "Column_eotdmc7s", "TAP"),
  columnNavigate: stepEventName("Column", "navigate_to"),
};

/**
 * The array index is the page number for both the controller and the dots, and the length sets the
 * page count. `src` serves as the React key in both lists, so two entries must not share a
 * picture.
 */
const SLIDES = [
  { src: slide1, width: 300, height: 200, alt: "A home being fixed by a Quorvan professional" },
  { src: slide2, width: 300, height: 200, alt: "A skilled professional ready for work" },
  { src: slide3, width: 200, height: 200, alt: "Professionals near you on the map" },
];

const DOT_WIDTH = 16;
const DOT_HEIGHT = 8;
const DOT_SPACING = 8;
/**
 * Factor for the width of the current dot: 16px grows to 16 * 3 = 48px.
 */
const DOT_EXPANSION = 3;
/**
 * Includes the dot strip at the bottom, so the slides themselves get 590 - 40 = 550px.
 */
const SLIDE_AREA_HEIGHT = 590;
const DOT_STRIP_HEIGHT = 40;
/**
 * The whole move takes this long whether it crosses one page or two.
 */
const DOT_TAP_MS = 500;

/** Pop the start screen off when there is a page below it, then push: it runs once, after the first frame. */
function runOnLoad(): void {
  logFirebaseEvent(PAGEBEFORESIGNUP_EVENTS.onLoad);
  // No user and a user with an empty uid both count as signed out.
  const signedIn = (currentAuthUser?.uid ?? "") !== "";
  // Checked before the onboarding flag and ended with a return, so a signed-in user goes to
  // Prohome whatever the flag says, and only one navigation runs.
  if (signedIn) {
    logFirebaseEvent(PAGEBEFORESIGNUP_EVENTS.onLoadNavigate);
    router().popThenPushNamed("Prohome");
    return;
  }
  // With the flag unset, nothing more happens and the visitor stays on the slides.
  if (LKAppState.instance().hasSeenOnboarding) {
    logFirebaseEvent(PAGEBEFORESIGNUP_EVENTS.onLoadNavigate);
    router().popThenPushNamed("SignupForPros", signUpWithoutRole());
  }
}

/** A colour part-way from `from` to `to` (both "#rrggbb" or "#rrggbbaa"). */
function mix(from: string, to: string, t: number): string {
  // Splits the digits into red, green, blue and alpha, each 0 to 255. Six digits carry no alpha,
  // so 255 (opaque) is filled in: "#0038C3" gives [0, 56, 195, 255]. The three-digit short form
  // does not fit these slices.
  const parts = (hex: string) => {
    const h = hex.slice(1);
    const values = [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16));
    values.push(h.length === 8 ? Number.parseInt(h.slice(6, 8), 16) : 255);
    return values;
  };
  const a = parts(from);
  const b = parts(to);
  // Each channel moves separately, alpha included. From "#000000" to "#ffffff" at t = 0.5, each
  // colour channel is 127.5 and rounds to 128.
  const [r, g, bl, al] = a.map((v, i) => Math.round(v + (b[i] - v) * t));
  // CSS wants alpha from 0 to 1, so it is scaled back and kept to three decimals: 128 becomes
  // 0.502.
  return `rgba(${r}, ${g}, ${bl}, ${Math.round((al / 255) * 1000) / 1000})`;
}

export function PagebeforesignupWidget() {
  const model = createModel(PagebeforesignupModel, () => new PagebeforesignupModel());
  useScreenView(ROUTE);
  // The screen redraws when the app state notifies; the on-load step reads the flag itself.
  useLKAppState();
  const theme = LoomkitTheme.of();
  const safeSetState = useSafeSetState();
  // Built on the first render and kept on the model, so later renders go on with the same position
  // and listeners. It has to exist before the subscription below reads it.
  if (!model.slideController) model.slideController = new SlideController(SLIDES.length, 0);
  const controller = model.slideController;
  // The position in pages (0 … 2), live while the user drags.
  const position = useSyncExternalStore(controller.subscribe, () => controller.position);

  // React's StrictMode runs effects twice on mount in development, and a second run would navigate
  // again. The ref keeps its value through that repeat, and setting it causes no redraw.
  const onLoadDone = useRef(false);
  useEffect(() => {
    if (onLoadDone.current) return;
    onLoadDone.current = true;
    runOnLoad();
  }, []);

  const onDotTap = (index: number) => {
    // The promise resolves on arrival and also when a press or another dot tap interrupts the
    // move, so the redraw follows in both cases. The frames in between redraw through the
    // subscription to the controller.
    void controller.animateToPage(index, DOT_TAP_MS).then(() => safeSetState());
  };

  // The content column is one tap target; the buttons on it (Continue, the dots) are their own.
  const onColumnTap = (event: MouseEvent<HTMLDivElement>) => {
    // Clicks on the buttons bubble up to the column, so without this test a tap on a dot or on
    // Continue would open sign-up too. `closest` also catches a tap that lands on the span inside
    // a dot. The click that ends a drag does not get this far, as the viewport stops it in the
    // capture phase.
    if ((event.target as Element).closest("button")) return;
    logFirebaseEvent(PAGEBEFORESIGNUP_EVENTS.columnTap);
    logFirebaseEvent(PAGEBEFORESIGNUP_EVENTS.columnNavigate);
    pushSignUpWithoutRole();
  };

  const onContinue = () => {
    logFirebaseEvent(PAGEBEFORESIGNUP_EVENTS.continueTap);
    logFirebaseEvent(PAGEBEFORESIGNUP_EVENTS.continueNavigate);
    // The route is looked up by this exact string, so a change here has to be matched where the
    // route is registered.
    void router().pushNamed("onbaordingpage");
  };

  // The slides lie side by side in a row that is shifted by the position: 1 moves it by -100%, and
  // 0.5 shows half of two slides. The pointer handlers sit on the viewport around the row, whose
  // width is one page, so dragging 200px to the left in a 400px viewport adds 0.5. A cancelled
  // pointer is handled like a release, so the row still settles on a page. `touchAction` leaves
  // vertical scrolling and pinching to the browser and sideways moves to the handlers.
  return (
    <main
      style={{
        minHeight: "100dvh",
        background: theme.secondaryBackground,
        padding: safeAreaPadding(),
        boxSizing: "border-box",
        // The column grows to the whole safe area, so a tap below "Continue" is still on it.
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div
        data-testid="pagebeforesignup-column"
        onClick={onColumnTap}
        style={{
          flex: "1 0 auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          cursor: "pointer",
        }}
      >
        <div style={{ position: "relative", width: "100%", height: SLIDE_AREA_HEIGHT }}>
          <div
            data-testid="slide-viewport"
            onPointerDown={controller.onPointerDown}
            onPointerMove={controller.onPointerMove}
            onPointerUp={controller.onPointerUp}
            onPointerCancel={controller.onPointerUp}
            onClickCapture={controller.onClickCapture}
            style={{
              overflow: "hidden",
              height: SLIDE_AREA_HEIGHT - DOT_STRIP_HEIGHT,
              touchAction: "pan-y pinch-zoom",
              userSelect: "none",
            }}
          >
            <div
              style={{
                display: "flex",
                height: "100%",
                transform: `translateX(${-position * 100}%)`,
                willChange: "transform",
              }}
            >
              {SLIDES.map((slide) => (
                <div
                  key={slide.src}
                  style={{
                    flex: "0 0 100%",
                    minWidth: 0,
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                  }}
                >
                  <img
                    src={slide.src}
                    alt={slide.alt}
                    width={slide.width}
                    height={slide.height}
                    draggable={false}
                    style={{ borderRadius: 8, maxWidth: "100%", objectFit: "cover" }}
                  />
                </div>
              ))}
            </div>
          </div>
          <div
            style={{
              position: "absolute",
              left: 16,
              bottom: 0,
              height: DOT_STRIP_HEIGHT,
              display: "flex",
              alignItems: "center",
            }}
          >
            {SLIDES.map((slide, i) => {
              // 1 on the current page, falling to 0 one page away, following a drag.
              const t = Math.max(0, 1 - Math.abs(position - i));
              // Runs from 16px to 48px. At position 0.25 the dots have t = 0.75, 0.25 and 0, so
              // they are 40, 24 and 16px wide. The sum stays 80px at each position, so the strip
              // keeps its length while the dots change.
              const width = DOT_WIDTH + DOT_WIDTH * (DOT_EXPANSION - 1) * t;
              // Being a real button makes the dot reachable by keyboard and lets `onColumnTap`
              // recognise it. Rounding the position marks one dot as current even in mid-drag: 0.5
              // already counts as slide 2.
              return (
                <button
                  key={slide.src}
                  type="button"
                  aria-label={`Slide ${i + 1}`}
                  aria-current={Math.round(position) === i ? "true" : undefined}
                  onClick={() => onDotTap(i)}
                  style={{
                    // The hit box is 24 high and reaches half the gap on each side; the dot is drawn inside.
                    width: width + DOT_SPACING,
                    height: 24,
                    padding: 0,
                    border: "none",
                    background: "none",
                    cursor: "pointer",
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                  }}
                >
                  <span
                    style={{
                      display: "block",
                      width,
                      height: DOT_HEIGHT,
                      borderRadius: 16,
                      background: mix(theme.accent1, theme.primary, t),
                    }}
                  />
                </button>
              );
            })}
          </div>
        </div>
        <hr
          style={{
            width: "100%",
            border: "none",
            borderTop: `1px solid ${theme.alternate}`,
            margin: "0 0 8px",
          }}
        />
        <LKButtonWidget
          text="Continue"
          onPressed={onContinue}
          options={{
            width: 300,
            height: 50,
            padding: { start: 24, top: 0, end: 24, bottom: 0 },
            iconPadding: { start: 0, top: 0, end: 0, bottom: 0 },
            color: theme.primary,
            textStyle: { ...theme.titleSmall, color: "#ffffff" },
            elevation: 3,
            borderRadius: 8,
          }}
        />
      </div>
    </main>
  );
}
