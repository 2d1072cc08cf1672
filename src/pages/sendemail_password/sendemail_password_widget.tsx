/*
 * Draws a form with a single email field that can be hidden or shown. The model owns the field's
 * controller, focus node and visibility flag, and the eye button flips that flag.
 */
import { AccountField } from "../../components/account_fields";
import { PasswordFormFrame } from "../../components/password_form";
import { createModel } from "../../loomkit/loomkit_model";
import { useSafeSetState } from "../../loomkit/loomkit_util";
import { useScreenView } from "../../loomkit/use_screen_view";
import { SendemailPasswordModel } from "./sendemail_password_model";

export function SendemailPasswordWidget() {
  const model = createModel(SendemailPasswordModel, () => new SendemailPasswordModel());
  useScreenView("sendemailPassword");
  // Must come before the field below is drawn, since its controller and focus node are read there
  // with a non-null assertion.
  model.ensureFields();
  const safeSetState = useSafeSetState();
  return (
    <PasswordFormFrame buttonText="Send Reset Link ">
      {/* The address starts hidden, like a password, with the same eye button. */}
      <AccountField
        hint="Email"
        controller={model.forgotpasswordTextController!}
        focusNode={model.forgotpasswordFocusNode!}
        obscured={!model.forgotpasswordVisibility}
        onToggleObscured={() =>
          safeSetState(() => {
            // The flag starts false, which gives obscured = true; one tap makes it true and shows
            // the text.
            model.forgotpasswordVisibility = !model.forgotpasswordVisibility;
          })
        }
      />
    </PasswordFormFrame>
  );
}
