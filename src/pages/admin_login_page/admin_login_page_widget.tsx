// The hidden way into the job approval list: an e-mail sign-in that grants nothing by itself;
// the approval route decides who is an administrator.
import { useEffect, useRef } from "react";
import { authManager } from "../../auth/firebase_auth/firebase_auth_manager";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { AccountField, accountButtonOptions } from "../../components/account_fields";
import { actionEventName, stepEventName } from "../../loomkit/analytics_event_name";
import { createModel } from "../../loomkit/loomkit_model";
import { LoomkitTheme } from "../../loomkit/loomkit_theme";
import { useSafeSetState } from "../../loomkit/loomkit_util";
import { LKButtonWidget } from "../../loomkit/loomkit_widgets";
import { prepareAuthEvent, pushNamedAuth } from "../../loomkit/nav/nav";
import { appBarInsets, withInset } from "../../loomkit/safe_area";
import { showSnackBar } from "../../loomkit/snackbar";
import { useScreenView } from "../../loomkit/use_screen_view";
import { AdminLoginPageModel } from "./admin_login_page_model";

/**
 * Built once when the module loads. The results are "ADMIN_LOGIN_PAGE_PAGE_SIGN_IN_BTN_ON_TAP",
 * "Button_auth" and "Button_navigate_to".
 */
export const ADMIN_LOGIN_PAGE_EVENTS = {
  signIn: actionEventName("AdminLoginPage", "SIGN_IN_BTN", "TAP"),
  auth: stepEventName("Button", "auth"),
  navigate: stepEventName("Button", "navigate_to"),
};

/**
 * The double blank is part of the text, and it shows only because the heading is styled with
 * pre-wrap.
 */
export const ADMIN_LOGIN_TITLE = "JOB  APPROVAL SIGN IN PAGE";

export const SIGN_IN_FAILED_TEXT = "Something went wrong. Check your connection and try again.";

/**
 * Draws the form from the model and signs in with the texts its controllers hold at the moment of
 * the tap. A returned user leads on to the approval page.
 */
export function AdminLoginPageWidget() {
  const model = createModel(AdminLoginPageModel, () => new AdminLoginPageModel());
  useScreenView("AdminLoginPage");
  // Has to run before the markup below, which reads the controllers and focus nodes with non-null
  // assertions.
  model.ensureFields();
  const theme = LoomkitTheme.of();
  const safeSetState = useSafeSetState();
  // Tells the sign-in handler, which may finish much later, whether the page is still on screen.
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not only as a first value, because StrictMode runs the cleanup and
    // then the effect again on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Logs the tap and the auth step before anything can fail, so both events appear whatever the
  // outcome. The navigation event is logged only once there is a user.
  const onSignIn = async () => {
    logFirebaseEvent(ADMIN_LOGIN_PAGE_EVENTS.signIn);
    logFirebaseEvent(ADMIN_LOGIN_PAGE_EVENTS.auth);
    prepareAuthEvent();
    try {
      const user = await authManager.signInWithEmail(
        model.emailTextController!.text,
        model.passwordTextController!.text,
      );
      // No user and no error: the handler stops without a message or navigation, and the form
      // keeps its texts for another try.
      if (!user) return;
    } catch (error) {
      // Whatever the sign-in throws ends here. The error itself goes to the console and the user
      // sees only the general text.
      console.error(error);
      showSnackBar({ content: SIGN_IN_FAILED_TEXT });
      return;
    }
    logFirebaseEvent(ADMIN_LOGIN_PAGE_EVENTS.navigate);
    // The ref is read now, after the wait, so leaving the page during the sign-in passes false. A
    // value captured at the tap would still say true.
    void pushNamedAuth("Admin_Job_Approval_Page", mounted.current);
  };

  return (
    <div style={{ minHeight: "100dvh", background: theme.primaryBackground }}>
      <header
        style={{
          ...appBarInsets(56, 16),
          background: theme.primary,
          display: "flex",
          alignItems: "center",
        }}
      >
        {/* Its blanks are drawn as written, the double one after "JOB" included. */}
        <h1 style={{ ...theme.titleMedium, color: "#ffffff", margin: 0, whiteSpace: "pre-wrap" }}>
          {ADMIN_LOGIN_TITLE}
        </h1>
      </header>
      <main
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 16,
          padding: `24px 16px ${withInset("bottom", 24)}`,
        }}
      >
        <AccountField
          hint="Email"
          kind="email"
          inputMode="email"
          autoComplete="email"
          width={300}
          controller={model.emailTextController!}
          focusNode={model.emailFocusNode!}
        />
        <AccountField
          hint="Password"
          kind="password"
          autoComplete="current-password"
          width={300}
          controller={model.passwordTextController!}
          focusNode={model.passwordFocusNode!}
          obscured={!model.passwordVisibility}
          onToggleObscured={() =>
            safeSetState(() => {
              // The flag lives on the model, outside React's state, so it is flipped inside
              // safeSetState to have the field redrawn. The field's obscured prop is its opposite.
              model.passwordVisibility = !model.passwordVisibility;
            })
          }
        />
        <LKButtonWidget text="Sign In" onPressed={onSignIn} options={accountButtonOptions(theme, 200)} />
      </main>
    </div>
  );
}
