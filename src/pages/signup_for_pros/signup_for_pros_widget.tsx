/*
 * Draws the shared signup screen with the professionals' model and settings. The settings object
 * sits outside the component, so redraws pass the same object, and its target sends this variant
 * on to partnersform.
 */
import { SignupScreen, type SignupTwin } from "../../components/signup_screen";
import { createModel } from "../../loomkit/loomkit_model";
import { useScreenView } from "../../loomkit/use_screen_view";
import { SignupForProsModel } from "./signup_for_pros_model";

export const SIGNUP_FOR_PROS: SignupTwin = {
  screenName: "SignupForPros",
  getStartedTarget: "partnersform",
  ids: {
    createTab: "okzkepqe",
    loginTab: "urdbsetl",
    terms: "t7pqtxr2",
    and: "hz5p6sye",
    privacy: "wkv0xorv",
  },
};

export function SignupForProsWidget() {
  const model = createModel(SignupForProsModel, () => new SignupForProsModel());
  useScreenView("SignupForPros");
  return <SignupScreen model={model} twin={SIGNUP_FOR_PROS} />;
}
