import { PlaceholderPage } from "../placeholder_page";

export function SignupForProsWidget() {
  return <PlaceholderPage routeName="SignupForPros" />;
}
