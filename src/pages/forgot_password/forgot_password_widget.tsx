/*
 * Renders the new-password form, with each of its two inputs bound to its own controller, focus
 * node and visibility flag in the model. ensureFields must run before the JSX, because the
 * non-null assertions there rely on it. Both flags change inside safeSetState.
 */
import { AccountField } from "../../components/account_fields";
import { PasswordFormFrame } from "../../components/password_form";
import { createModel } from "../../loomkit/loomkit_model";
import { useSafeSetState } from "../../loomkit/loomkit_util";
import { useScreenView } from "../../loomkit/use_screen_view";
import { ForgotPasswordModel } from "./forgot_password_model";

export function ForgotPasswordWidget() {
  const model = createModel(ForgotPasswordModel, () => new ForgotPasswordModel());
  useScreenView("ForgotPassword");
  model.ensureFields();
  const safeSetState = useSafeSetState();
  return (
    <PasswordFormFrame buttonText="Update Password">
      <AccountField
        hint="New Password"
        controller={model.forgotpasswordTextController1!}
        focusNode={model.forgotpasswordFocusNode1!}
        obscured={!model.forgotpasswordVisibility1}
        onToggleObscured={() =>
          safeSetState(() => {
            // The flag stores visibility while the field takes its opposite: false gives obscured
            // = true, and one toggle turns that into false.
            model.forgotpasswordVisibility1 = !model.forgotpasswordVisibility1;
          })
        }
      />
      <AccountField
        hint="Confirm New Password"
        controller={model.forgotpasswordTextController2!}
        focusNode={model.forgotpasswordFocusNode2!}
        obscured={!model.forgotpasswordVisibility2}
        onToggleObscured={() =>
          safeSetState(() => {
            model.forgotpasswordVisibility2 = !model.forgotpasswordVisibility2;
          })
        }
      />
    </PasswordFormFrame>
  );
}
