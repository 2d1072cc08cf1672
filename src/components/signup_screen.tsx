// The sign-up and sign-in card that the professionals' and the customers' sign-up routes share:
// one screen, configured by the few points in which the twins differ.
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { type PointerEvent, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import logo from "../../assets/images/QUORVA_N_NEW_LOGO_copy.png";
import type { BaseAuthUser } from "../auth/base_auth_user_provider";
import { currentUserReference } from "../auth/firebase_auth/auth_util";
import { authManager } from "../auth/firebase_auth/firebase_auth_manager";
import { settings } from "../backend/firebase/settings";
import { logFirebaseEvent } from "../backend/firebase_analytics/analytics";
import { actionEventName, stepEventName } from "../loomkit/analytics_event_name";
import { FocusNode } from "../loomkit/focus_node";
import { animateOnPageLoad, signUpPageLoadAnimations } from "../loomkit/loomkit_animations";
import { LoomkitModel } from "../loomkit/loomkit_model";
import { LoomkitTheme } from "../loomkit/loomkit_theme";
import {
  launchURL,
  TextEditingController,
  useResponsiveVisibility,
  useSafeSetState,
} from "../loomkit/loomkit_util";
import { LKButtonWidget } from "../loomkit/loomkit_widgets";
import { goNamedAuth, prepareAuthEvent, pushNamedAuth } from "../loomkit/nav/nav";
import { ParamType, serializeParam, withoutNulls } from "../loomkit/nav/serialization_util";
import { withInset } from "../loomkit/safe_area";
import { showSnackBar } from "../loomkit/snackbar";
import { AccountField, accountButtonOptions } from "./account_fields";

/** The fields of both sign-up models. */
export abstract class SignupModel extends LoomkitModel {
  /** Index of the shown tab: 0 "Create Account", 1 "Log In". */
  tabIndex = 0;
  /**
   * The two views keep separate controllers and focus nodes, so text typed under one tab never
   * appears under the other. All of these stay undefined until ensureFields has run.
   */
  createEmailFocusNode: FocusNode | undefined;
  createEmailTextController: TextEditingController | undefined;
  createPasswordFocusNode: FocusNode | undefined;
  createPasswordTextController: TextEditingController | undefined;
  /**
   * False means the password is obscured; the field receives the negated value. The log-in view
   * has its own flag, so revealing one password leaves the other hidden.
   */
  passwordCreateVisibility = false;
  loginEmailFocusNode: FocusNode | undefined;
  loginEmailTextController: TextEditingController | undefined;
  loginPasswordFocusNode: FocusNode | undefined;
  loginPasswordTextController: TextEditingController | undefined;
  passwordVisibility = false;
  /** An auth call of this screen is running: the screen starts no other until it ends. */
  authRunning = false;

  /**
   * Only hides both passwords again. The controllers and focus nodes are left to ensureFields.
   */
  initState(): void {
    this.passwordCreateVisibility = false;
    this.passwordVisibility = false;
  }

  /** Makes the controllers and focus nodes the model lacks, as the screen does when it starts. */
  ensureFields(): void {
    // Each `??=` keeps an object that already exists, which makes it harmless to call this on
    // every render. A plain assignment would replace the controllers on each redraw and lose the
    // typed text.
    this.createEmailFocusNode ??= new FocusNode();
    this.createEmailTextController ??= new TextEditingController();
    this.createPasswordFocusNode ??= new FocusNode();
    this.createPasswordTextController ??= new TextEditingController();
    this.loginEmailFocusNode ??= new FocusNode();
    this.loginEmailTextController ??= new TextEditingController();
    this.loginPasswordFocusNode ??= new FocusNode();
    this.loginPasswordTextController ??= new TextEditingController();
  }

  /**
   * The optional calls cover a model that is disposed before ensureFields ever ran, when all eight
   * fields are still undefined.
   */
  dispose(): void {
    this.createEmailFocusNode?.dispose();
    this.createEmailTextController?.dispose();
    this.createPasswordFocusNode?.dispose();
    this.createPasswordTextController?.dispose();
    this.loginEmailFocusNode?.dispose();
    this.loginEmailTextController?.dispose();
    this.loginPasswordFocusNode?.dispose();
    this.loginPasswordTextController?.dispose();
  }
}

/**
 * Route names: createAccount hands the chosen one to pushNamedAuth unchanged, so the spelling and
 * capitals matter.
 */
type ProfileForm = "partnersform" | "Userform";

/** Where the twins differ: their screen name (for event names), their controls' ids, the form opened. */
export interface SignupTwin {
  /**
   * Becomes the first part of every event name, with "_" put before inner capitals:
   * "SignupForPros" turns into "SIGNUP_FOR_PROS".
   */
  screenName: "SignupForPros" | "SignupForUsers";
  getStartedTarget: ProfileForm;
  ids: { createTab: string; loginTab: string; terms: string; and: string; privacy: string };
}

/**
 * Builds the tap event names from the twin alone. Names over 40 characters lose "PAGE_" and are
 * then cut, so a long control id can lose its end: after "SIGNUP_FOR_PROS_RichTextSpan_" only 11
 * characters are left for the id and "_ON_TAP" together. Ids that differ only beyond the cut would
 * log the same name.
 */
export function signupEvents(twin: SignupTwin) {
  // For "SignupForPros", SIGN_IN_BTN gives "SIGNUP_FOR_PROS_PAGE_SIGN_IN_BTN_ON_TAP", 39
  // characters, kept whole. GET_STARTED_BTN would reach 43, so it becomes
  // "SIGNUP_FOR_PROS_GET_STARTED_BTN_ON_TAP", 38 characters.
  const tap = (control: string) => actionEventName(twin.screenName, control, "TAP");
  return {
    getStarted: tap("GET_STARTED_BTN"),
    signIn: tap("SIGN_IN_BTN"),
    forgotPassword: tap("FORGOT_PASSWORD_BTN"),
    createTab: tap(`Tab_${twin.ids.createTab}`),
    loginTab: tap(`Tab_${twin.ids.loginTab}`),
    termsLink: tap(`RichTextSpan_${twin.ids.terms}`),
    andLink: tap(`RichTextSpan_${twin.ids.and}`),
    privacyLink: tap(`RichTextSpan_${twin.ids.privacy}`),
  };
}

/**
 * Window width in CSS pixels, inclusive: at 768 the card is 530 high, at 767 it is 630.
 */
const WIDE_CARD_MIN_WIDTH = 768;
const AUTH_FAILED_TEXT = "Something went wrong. Check your connection and try again.";
const LINK_FAILED_TEXT = "The page could not be opened. Please try again.";
/**
 * Horizontal distance in CSS pixels, inclusive: a drag of 60 can change the view, one of 59 can't.
 */
const SWIPE_MIN_DISTANCE = 60;

/**
 * Kept outside the hook so its identity never changes; useSyncExternalStore subscribes again
 * whenever it is handed a different function.
 */
function subscribeResize(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

function useWideCard(): boolean {
  // The snapshot is a boolean, not the width itself, so a resize redraws the screen only when it
  // crosses the threshold.
  return useSyncExternalStore(subscribeResize, () => window.innerWidth >= WIDE_CARD_MIN_WIDTH);
}

/**
 * The current user's reference is read at the moment of the call. createAccount therefore builds
 * these parameters in its success callback; built during render, they would be read before the new
 * account exists.
 */
function profileFormParameters(): Record<string, string> {
  return withoutNulls({ profileRef: serializeParam(currentUserReference(), ParamType.DocumentReference) });
}

/**
 * What the user changes here lives in the mutable model, not in React state, so a change to
 * something drawn must be made inside safeSetState to show. The running flag is set directly
 * because nothing on the screen is drawn from it.
 */
export function SignupScreen({ model, twin }: { model: SignupModel; twin: SignupTwin }) {
  // Has to come before anything below that reads a controller or focus node with `!`; those
  // assertions hold only because of this call.
  model.ensureFields();
  const theme = LoomkitTheme.of();
  const safeSetState = useSafeSetState();
  const showsBox = useResponsiveVisibility();
  const wideCard = useWideCard();
  // The factory itself is passed, not its result, so it runs when the screen mounts and later
  // redraws reuse the same animation objects.
  const [animations] = useState(signUpPageLoadAnimations);
  // The ref keeps the names from the first render, so the twin is expected to stay the same while
  // the screen is mounted.
  const events = useRef(signupEvents(twin)).current;
  // Tells the navigation calls whether the screen is still there once an auth call ends, as the
  // user may have left in the meantime. The effect sets it to true, not just the initial value, so
  // it is right again when React's strict mode runs the effect a second time.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // In the order of the tab indexes: 0 is the create view's email, 1 the log-in view's.
  const email = [model.createEmailFocusNode!, model.loginEmailFocusNode!];
  // The first field of the shown view takes the focus, once the view's fade-in lets it. Without
  // scrolling: the views slide into place themselves, and a browser scrolling the field into view
  // on top of that slide would push the whole view out of the card.
  const focusTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const focusFirstField = (index: number, delay: number) => {
    // Only the latest request may take the focus. Without this, switching tabs within the first
    // 300 ms would let the starting timer fire later and aim at the view just left.
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => email[index].requestFocus({ preventScroll: true }), delay);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the screen starts
  useEffect(() => {
    // Uses the model's index rather than 0, because a model passed in may already stand on the
    // log-in tab. The cleanup drops a pending focus if the screen goes away first.
    focusFirstField(model.tabIndex, 300);
    return () => clearTimeout(focusTimer.current);
  }, []);

  // Shared by the tab bar and the swipe. Choosing the shown tab again does nothing, so the focus
  // isn't pulled from, say, the password back to the email.
  const selectTab = (index: number) => {
    if (index === model.tabIndex) return;
    safeSetState(() => {
      model.tabIndex = index;
    });
    // Even a delay of 0 defers the focus to a later task. The target view is inert until the
    // redraw for the new index, and an inert field can't take the focus.
    focusFirstField(index, 0);
  };

  /**
   * Runs one auth call of this screen: none while another runs; a failure that isn't the auth
   * service's own (shown by the auth manager) gets a message instead of passing silently.
   */
  const authCall = async (
    trigger: string,
    step: "Button" | "Tab",
    call: () => Promise<BaseAuthUser | null>,
    then: () => void,
  ): Promise<void> => {
    // The check and the set have no await between them, so of two quick taps only the first gets
    // through. The flag is shared by account creation and both sign-ins.
    if (model.authRunning) return;
    model.authRunning = true;
    try {
      logFirebaseEvent(trigger);
      logFirebaseEvent(stepEventName(step, "auth"));
      prepareAuthEvent();
      const user = await call();
      // A null user ends the call quietly here: no navigation and no message. An error thrown
      // synchronously by `then` lands in the catch below like a failed call.
      if (user) then();
    } catch (error) {
      console.error(error);
      showSnackBar({ content: AUTH_FAILED_TEXT });
    } finally {
      // Runs after success, a null user and an error alike. If it were skipped once, every later
      // auth call on this model would return at the first check.
      model.authRunning = false;
    }
  };

  // The controllers' text is read when the call runs, not when the screen is drawn, so what was
  // typed last is sent.
  const createAccount = (trigger: string, step: "Button" | "Tab", target: ProfileForm) =>
    authCall(
      trigger,
      step,
      () =>
        authManager.createAccountWithEmail(
          model.createEmailTextController!.text,
          model.createPasswordTextController!.text,
        ),
      () => {
        logFirebaseEvent(stepEventName(step, "navigate_to"));
        // Not awaited: the running flag is released without waiting for the navigation, and a
        // rejection of its promise doesn't reach authCall's catch.
        void pushNamedAuth(target, mounted.current, profileFormParameters());
      },
    );

  // Reads the log-in view's own controllers and, unlike createAccount, goes to a fixed route
  // without parameters.
  const signIn = (trigger: string, step: "Button" | "Tab") =>
    authCall(
      trigger,
      step,
      () =>
        authManager.signInWithEmail(
          model.loginEmailTextController!.text,
          model.loginPasswordTextController!.text,
        ),
      () => goNamedAuth("Homepagefeeds", mounted.current),
    );

  const signInWithGoogle = () =>
    authCall(
      events.forgotPassword,
      "Button",
      () => authManager.signInWithGoogle(),
      () => goNamedAuth("Homepagefeeds", mounted.current),
    );

  // Kept out of authCall, so the links still work while an auth call runs. The await is what lets
  // the catch see a rejected launch and show the message.
  const openTerms = async (trigger: string) => {
    logFirebaseEvent(trigger);
    logFirebaseEvent(stepEventName("RichTextSpan", "launch_u_r_l"));
    try {
      await launchURL(settings.termsUrl);
    } catch (error) {
      console.error(error);
      showSnackBar({ content: LINK_FAILED_TEXT });
    }
  };

  // A horizontal swipe changes the view only. A drag that starts in a text field selects its text.
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    // `closest` tests the target itself and then its ancestors, so a press on an element nested in
    // editable content counts as well.
    const inField = (event.target as Element).closest("input, textarea, [contenteditable]") !== null;
    swipeStart.current = inField ? null : { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    // Cleared before any check, so one press serves at most one release. A release whose press
    // began in a field, or outside this area, finds null and is ignored.
    swipeStart.current = null;
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    // The drag must be long enough and not mainly vertical, so scrolling a view doesn't switch it.
    // With dx -80 and dy 30 it counts; with dx -80 and dy 100 it doesn't; equal distances still
    // count.
    if (Math.abs(dx) < SWIPE_MIN_DISTANCE || Math.abs(dx) < Math.abs(dy)) return;
    // Dragging left shows the log-in view, dragging right the create view. At either end selectTab
    // finds the same index and does nothing.
    selectTab(dx < 0 ? 1 : 0);
  };

  const buttonOptions = accountButtonOptions(theme, 230);

  const link = (text: string, trigger: string) => (
    <a
      href={settings.termsUrl}
      onClick={(event) => {
        // Stops the browser from following the href by itself, which leaves opening the page to
        // openTerms and its error message.
        event.preventDefault();
        void openTerms(trigger);
      }}
      // Underlined: the colour alone doesn't set a link apart from the text around it.
      style={{ color: theme.primary, cursor: "pointer", textDecoration: "underline" }}
    >
      {text}
    </a>
  );

  // Both views stay mounted side by side, so typed text and scroll position survive a switch. Each
  // is half of a strip twice the card's width, hence exactly one card wide, and scrolls vertically
  // on its own.
  const view = (index: 0 | 1, children: ReactNode) => {
    // A hidden view is only slid out of sight, so `inert` is needed to keep its fields out of the
    // tab order and away from clicks.
    const hidden = model.tabIndex !== index;
    return (
      <div
        data-signup-view={index}
        inert={hidden}
        aria-hidden={hidden || undefined}
        style={{ flex: "0 0 50%", minWidth: 0, height: "100%", overflowY: "auto", boxSizing: "border-box" }}
      >
        {animateOnPageLoad(
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "flex-start",
              gap: 16,
              padding: 24,
            }}
          >
            {showsBox && <div style={{ width: 230, height: 40 }} data-testid="signup-wide-box" />}
            {children}
          </div>,
          index === 0 ? animations.columnOnPageLoadAnimation1 : animations.columnOnPageLoadAnimation2,
        )}
      </div>
    );
  };

  const heading = (text: string) => <h2 style={{ ...theme.headlineMedium, margin: 0 }}>{text}</h2>;
  const line = (text: string) => <p style={{ ...theme.labelLarge, margin: 0 }}>{text}</p>;
  // The column aligns its children to the start, so this wrapper stretches to the full width
  // first; otherwise it would shrink to its content and centring would have no effect.
  const centred = (node: ReactNode) => (
    <div style={{ alignSelf: "stretch", textAlign: "center" }}>{node}</div>
  );

  // The strip inside moves by a share of its own width: index 1 gives -50% of a strip 200% wide,
  // which is exactly one card.
  const card = (
    <div
      data-testid="signup-card"
      style={{
        width: "100%",
        maxWidth: 570,
        margin: "0 auto",
        height: wideCard ? 530 : 630,
        background: theme.secondaryBackground,
        borderRadius: 16,
        boxShadow: "0 4px 12px rgba(0, 0, 0, 0.12)",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <Tabs
        value={model.tabIndex}
        onChange={(_, index: number) => selectTab(index)}
        variant="scrollable"
        scrollButtons={false}
        aria-label="Create an account or log in"
      >
        <Tab
          label="Create Account"
          // The tab's new account goes on to the professionals' form on both screens.
          onClick={() => void createAccount(events.createTab, "Tab", "partnersform")}
          sx={{ ...theme.titleSmall, color: theme.primaryText }}
        />
        <Tab
          label="Log In"
          onClick={() => void signIn(events.loginTab, "Tab")}
          sx={{ ...theme.titleSmall, color: theme.primaryText }}
        />
      </Tabs>
      {/* Clipped, not a scroll box: nothing but the slide below moves the views. */}
      <div
        style={{ flex: 1, minHeight: 0, overflow: "clip" }}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
      >
        <div
          style={{
            display: "flex",
            width: "200%",
            height: "100%",
            transform: `translateX(${model.tabIndex * -50}%)`,
            transition: "transform 300ms ease-in-out",
          }}
        >
          {view(
            0,
            <>
              {heading("Create Account")}
              {line("Let Quorvan Pro bring more customers your way.")}
              <AccountField
                label="Email"
                kind="email"
                inputMode="email"
                autoComplete="email"
                controller={model.createEmailTextController!}
                focusNode={model.createEmailFocusNode!}
              />
              <AccountField
                label="Password"
                kind="password"
                autoComplete="new-password"
                obscured={!model.passwordCreateVisibility}
                onToggleObscured={() =>
                  safeSetState(() => {
                    model.passwordCreateVisibility = !model.passwordCreateVisibility;
                  })
                }
                controller={model.createPasswordTextController!}
                focusNode={model.createPasswordFocusNode!}
              />
              {centred(
                <LKButtonWidget
                  text="Get Started"
                  options={buttonOptions}
                  onPressed={() => createAccount(events.getStarted, "Button", twin.getStartedTarget)}
                />,
              )}
              {centred(
                <p style={{ ...theme.bodySmall, margin: 0, whiteSpace: "pre-wrap" }}>
                  {"By signing up, you agree to Quorvan’s "}
                  {link("Terms of Use", events.termsLink)}
                  {link(" and ", events.andLink)}
                  {link("Privacy Policy.", events.privacyLink)}
                </p>,
              )}
            </>,
          )}
          {view(
            1,
            <>
              {heading("Welcome Back")}
              {line("Fill out the information below in order to access your account.")}
              <AccountField
                label="Email"
                kind="email"
                inputMode="email"
                autoComplete="email"
                controller={model.loginEmailTextController!}
                focusNode={model.loginEmailFocusNode!}
              />
              <AccountField
                label="Password"
                kind="password"
                autoComplete="current-password"
                obscured={!model.passwordVisibility}
                onToggleObscured={() =>
                  safeSetState(() => {
                    model.passwordVisibility = !model.passwordVisibility;
                  })
                }
                controller={model.loginPasswordTextController!}
                focusNode={model.loginPasswordFocusNode!}
              />
              {centred(
                <LKButtonWidget
                  text="Sign In"
                  options={buttonOptions}
                  onPressed={() => signIn(events.signIn, "Button")}
                />,
              )}
              {centred(
                <LKButtonWidget
                  text="Forgot Password?"
                  options={{
                    ...buttonOptions,
                    width: undefined,
                    height: 40,
                    padding: { start: 8, top: 0, end: 8, bottom: 0 },
                    color: "transparent",
                    elevation: 0,
                    textStyle: { ...theme.bodyMedium, fontWeight: 700, color: theme.primaryText },
                  }}
                  onPressed={signInWithGoogle}
                />,
              )}
            </>,
          )}
        </div>
      </div>
    </div>
  );

  // The negative margin pulls the card 120 up over the coloured header. Insets aside, that leaves
  // 230 - 120 = 110 above the card, while the logo ends at 24 + 50 = 74, so the two don't overlap.
  // Changing one of these sizes means checking the others.
  return (
    <main style={{ minHeight: "100dvh", background: theme.primaryBackground }}>
      <div
        style={{
          height: withInset("top", 230),
          background: theme.primary10,
          display: "flex",
          alignItems: "flex-start",
          padding: `${withInset("top", 24)} 16px 0`,
          boxSizing: "border-box",
        }}
      >
        <img src={logo} alt="Quorvan" width={180} height={50} style={{ objectFit: "contain" }} />
      </div>
      <div style={{ marginTop: -120, paddingBottom: withInset("bottom", 24) }}>
        {animateOnPageLoad(card, animations.containerOnPageLoadAnimation)}
      </div>
    </main>
  );
}
