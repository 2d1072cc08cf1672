// What the two professional search screens share: the header, the search field, the category
// block, the pieces of a result card, and the search itself with its failure message.
import { type CSSProperties, type FormEvent, type ReactNode, useEffect, useState } from "react";
import phoneRepair from "../../../assets/images/375d8c7d-6827-485c-8f47-2f16e0ac5190.png";
import acTechnicians from "../../../assets/images/AC_Technicians_.png";
import plumbers from "../../../assets/images/b25d7f05-90b1-4115-965d-2fb754b1a198.png";
import cleaning from "../../../assets/images/cleaning_services.png";
import electricians from "../../../assets/images/electricians_.png";
import errorImage from "../../../assets/images/error_image.png";
import generatorRepair from "../../../assets/images/generator_repair_.png";
import mechanics from "../../../assets/images/mechanics_tools.png";
import { AuthUserStreamWidget, currentUserPhoto } from "../../auth/firebase_auth/auth_util";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { ProfessionalsRecord } from "../../backend/schema/professionals_record";
import { NetworkImage } from "../../components/network_image";
import { ProgressCircle } from "../../components/progress_circle";
import { HeaderRow, ScreenColumn } from "../../components/screen_layout";
import { font, LoomkitTheme, type TextStyle, TextStyleHelper } from "../../loomkit/loomkit_theme";
import { type TextEditingController, useControllerText, useSafeSetState } from "../../loomkit/loomkit_util";
import { showSnackBar } from "../../loomkit/snackbar";

export const INTER = font("Inter");
export const SEARCH_FAILED = "Search failed. Check your connection and try again.";

/**
 * Changes the type only; the style object is passed on as it is.
 */
export function css(style: TextStyle): CSSProperties {
  return style as CSSProperties;
}

/**
 * A search has to reject when it fails. An empty list means that nothing was found, and
 * LatestSearch shows its message only for a rejection.
 */
export type Search = (term: string) => Promise<ProfessionalsRecord[]>;

/**
 * Runs searches where only the latest one counts: an earlier search that ends after a later one
 * has started gives `null`. A failure shows the failure message and gives an empty list.
 */
export class LatestSearch {
  /**
   * The number of the search started last; a run is current while its own ticket equals it.
   */
  private latest = 0;

  /**
   * The arrow function keeps ProfessionalsRecord as the receiver of searchOrFail; another search
   * can be passed in its place.
   */
  constructor(private readonly search: Search = (term) => ProfessionalsRecord.searchOrFail(term)) {}

  /**
   * Callers must tell the results apart: null means leave the screen alone, because a newer search
   * will answer, while an empty list replaces what is shown. If "a" takes ticket 1 and "b" ticket
   * 2, "b" gives its list whenever it ends, and "a" gives null even if it ends last.
   */
  async run(term: string): Promise<ProfessionalsRecord[] | null> {
    // Taken before the await, so starting a search outdates the earlier ones at once, not when it
    // ends.
    const ticket = ++this.latest;
    let list: ProfessionalsRecord[];
    try {
      list = await this.search(term);
    } catch {
      // An outdated search fails silently, or its message would appear over the results of the
      // newer one.
      if (ticket !== this.latest) return null;
      showSnackBar({ content: SEARCH_FAILED });
      return [];
    }
    return ticket === this.latest ? list : null;
  }
}

/**
 * "cover" crops a picture that isn't square instead of stretching it, and "block" avoids the gap
 * that inline images leave below them.
 */
const circle = (size: number): CSSProperties => ({
  width: size,
  height: size,
  borderRadius: "50%",
  objectFit: "cover",
  display: "block",
});

/**
 * The photo is read inside the builder, so each time the builder is called it takes the current
 * value.
 */
function SearchHeader() {
  return (
    <HeaderRow
      avatar={
        <AuthUserStreamWidget
          builder={() => (
            <NetworkImage
              src={currentUserPhoto()}
              fallback={errorImage}
              alt="Your photo"
              style={circle(44)}
            />
          )}
        />
      }
    />
  );
}

/**
 * The screen's start: false for the first frame, then the on-load action logs its two events and
 * shows the category block.
 */
export function useSearchScreenStart(
  model: { showCategories: boolean },
  onLoadEvents: readonly [string, string],
) {
  const safeSetState = useSafeSetState();
  const [firstDrawn, setFirstDrawn] = useState(false);
  // Taken apart into two strings because the effect depends on them: a caller may pass a new array
  // on every render without logging the events again.
  const [trigger, step] = onLoadEvents;
  useEffect(() => {
    logFirebaseEvent(trigger);
    logFirebaseEvent(step);
    setFirstDrawn(true);
    // The model is a plain object that React doesn't watch, so it is changed inside safeSetState
    // to have the screen redrawn.
    safeSetState(() => {
      model.showCategories = true;
    });
  }, [model, safeSetState, trigger, step]);
  return { firstDrawn, safeSetState };
}

/** Header, field, the screen's results, and the category block while it is shown. */
export function SearchScreen({
  firstDrawn,
  controller,
  onSubmit,
  showCategories,
  children,
}: {
  firstDrawn: boolean;
  controller: TextEditingController;
  onSubmit: () => void;
  showCategories: boolean;
  children: ReactNode;
}) {
  const theme = LoomkitTheme.of();
  // The header, the field and the children aren't mounted until the start effect has run.
  if (!firstDrawn) {
    // Nothing else is drawn yet: the circle stands in the middle of the whole screen.
    return (
      <main
        style={{
          background: theme.primaryBackground,
          minHeight: "100dvh",
          display: "grid",
          placeItems: "center",
        }}
      >
        <ProgressCircle label="Loading" />
      </main>
    );
  }
  // The results stand between the two dividers, and both dividers stay when the category block is
  // hidden.
  return (
    <ScreenColumn>
      <SearchHeader />
      <Divider />
      <SearchField controller={controller} onSubmit={onSubmit} />
      {children}
      <Divider />
      {showCategories && <CategoryBlock />}
    </ScreenColumn>
  );
}

function Divider() {
  const theme = LoomkitTheme.of();
  // The order counts: "border" clears the browser's own rule on all sides, and placed after
  // "borderTop" it would clear that line as well.
  return <hr style={{ border: "none", borderTop: `1px solid ${theme.alternate}`, margin: "8px 0" }} />;
}

function SearchField({ controller, onSubmit }: { controller: TextEditingController; onSubmit: () => void }) {
  const theme = LoomkitTheme.of();
  // The controller holds the text, not this component: typing writes to it and the hook hands the
  // value back to the input.
  const text = useControllerText(controller);
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page. The form has no
    // button; pressing Enter in its single field submits it.
    event.preventDefault();
    onSubmit();
  };
  return (
    <form role="search" onSubmit={submit} style={{ padding: "4px 16px" }}>
      <input
        type="text"
        enterKeyHint="search"
        aria-label="Search professionals"
        placeholder="Type a location or service (e.g., Yaba plumber)"
        value={text}
        onChange={(event) => {
          controller.text = event.target.value;
        }}
        style={{
          ...css(
            TextStyleHelper.override(theme.typography.bodyMedium, { font: INTER, color: theme.primaryText }),
          ),
          width: "100%",
          boxSizing: "border-box",
          height: 48,
          padding: "0 16px",
          borderRadius: 24,
          border: `1px solid ${theme.alternate}`,
          background: theme.secondaryBackground,
        }}
      />
    </form>
  );
}

/**
 * Names and pictures in display order. The name is also the React key, so no two tiles may share
 * one.
 */
const TILES: ReadonlyArray<readonly [string, string]> = [
  ["Plumbers", plumbers],
  ["Mechanics", mechanics],
  ["Phone Repair", phoneRepair],
  ["AC Technicians", acTechnicians],
  ["Electricians", electricians],
  ["Generator Repair", generatorRepair],
  ["Cleaning", cleaning],
  ["Appliance Repair", plumbers],
];

/**
 * The tiles are for display only and take no taps. Columns and labels may shrink to zero width and
 * break long words, so a long name wraps instead of widening the grid. The pictures have empty alt
 * texts because the name stands beside them.
 */
function CategoryBlock() {
  const theme = LoomkitTheme.of();
  const label = TextStyleHelper.override(theme.typography.bodyMedium, {
    font: INTER,
    color: theme.primaryText,
  });
  return (
    <section aria-labelledby="nearby-services" style={{ padding: "8px 16px" }}>
      <h2
        id="nearby-services"
        style={{
          ...css(
            TextStyleHelper.override(theme.typography.titleMedium, { font: INTER, color: theme.primaryText }),
          ),
          margin: "0 0 12px",
        }}
      >
        Find Nearby Services
      </h2>
      <ul
        style={{
          listStyle: "none",
          margin: 0,
          padding: 0,
          display: "grid",
          gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
          gap: 12,
        }}
      >
        {TILES.map(([name, picture]) => (
          <li
            key={name}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 10,
              padding: 10,
              borderRadius: 12,
              background: theme.secondaryBackground,
              minWidth: 0,
            }}
          >
            <img src={picture} alt="" style={{ ...circle(44), flex: "0 0 auto" }} />
            <span style={{ ...css(label), minWidth: 0, overflowWrap: "anywhere" }}>{name}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The box keeps its size in a flex row, so a long text beside it can't squeeze the photo. With an
 * empty display name, trim() leaves "Photo of" without the trailing space.
 */
export function ProPhoto({ record, size }: { record: ProfessionalsRecord; size: number }) {
  return (
    <span
      style={{ position: "relative", display: "inline-block", width: size, height: size, flex: "0 0 auto" }}
    >
      <NetworkImage
        src={record.photoUrl}
        fallback={errorImage}
        alt={`Photo of ${record.displayName}`.trim()}
        style={circle(size)}
      />
    </span>
  );
}

// The two glyphs every result card carries, as bare SVG: a thousand cards can't each afford a
// styled icon component.
const CHECK_CIRCLE =
  "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z";
/**
 * Both paths are drawn in 24 by 24 units, which is why Glyph keeps that viewBox and changes only
 * width and height.
 */
const ARROW_FORWARD = "m12 4-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z";

/**
 * The label decides how assistive technology treats the glyph: with one it is an image of that
 * name, without one it is hidden. An unlabelled glyph should therefore stand beside text that says
 * the same.
 */
function Glyph({ path, size, color, label }: { path: string; size: number; color: string; label?: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={color}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ flex: "0 0 auto" }}
    >
      <path d={path} />
    </svg>
  );
}

/**
 * Checks nothing itself; the caller decides whether a record gets the badge.
 */
export function VerifiedBadge({ size = 16 }: { size?: number }) {
  return <Glyph path={CHECK_CIRCLE} size={size} color="#2979FF" label="Verified" />;
}

/**
 * The caller's style is spread first, so it can set font and colour but not replace the flex
 * layout that lines up dot and text. The dot is hidden from screen readers because the words
 * already say it.
 */
export function AvailableNow({ style }: { style: CSSProperties }) {
  return (
    <span style={{ ...style, display: "inline-flex", alignItems: "center", gap: 4 }}>
      <span aria-hidden style={{ width: 8, height: 8, borderRadius: "50%", background: "#22C55E" }} />
      Available Now
    </span>
  );
}

/** A pill control that reacts to a tap without a ripple or highlight. */
export function Pill({
  onTap,
  children,
  // The theme's violet: white on it is legible (4.7:1), white on the brand blue is not.
  color = "#635BFF",
}: {
  onTap: () => void;
  children: ReactNode;
  /**
   * The text is white whatever is passed here, so another colour must also be dark enough for
   * white to be read on it.
   */
  color?: string;
}) {
  // The explicit "button" type matters inside a form, where a button submits by default.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 4,
        border: "none",
        borderRadius: 20,
        padding: "6px 12px",
        background: color,
        color: "#ffffff",
        font: "600 13px Inter, system-ui, sans-serif",
        cursor: "pointer",
        WebkitTapHighlightColor: "transparent",
        whiteSpace: "nowrap",
      }}
    >
      {children}
    </button>
  );
}

/**
 * A fragment, not a wrapper, so the text and the arrow become direct flex items of a surrounding
 * Pill and get its gap. "currentColor" gives the arrow the colour of the text around it, white in
 * a Pill.
 */
export function ViewProfileLabel() {
  return (
    <>
      View profile
      <Glyph path={ARROW_FORWARD} size={16} color="currentColor" />
    </>
  );
}
