/*
 * Draws the same shared signup screen as the professionals' page, but with its own model, its own
 * id strings and Userform as the target. The settings are built once, outside the component, so
 * redraws share them.
 */
import { SignupScreen, type SignupTwin } from "../../components/signup_screen";
import { createModel } from "../../loomkit/loomkit_model";
import { useScreenView } from "../../loomkit/use_screen_view";
import { SignupForUsersModel } from "./signup_for_users_model";

export const SIGNUP_FOR_USERS: SignupTwin = {
  screenName: "SignupForUsers",
  getStartedTarget: "Userform",
  ids: {
    createTab: "f81huhen",
    loginTab: "dug9h4jf",
    terms: "pt56yl99",
    and: "u9kogr0c",
    privacy: "78jcol9w",
  },
};

export function SignupForUsersWidget() {
  const model = createModel(SignupForUsersModel, () => new SignupForUsersModel());
  useScreenView("SignupForUsers");
  return <SignupScreen model={model} twin={SIGNUP_FOR_USERS} />;
}
