import { PlaceholderPage } from "../placeholder_page";

export function ForgotPasswordWidget() {
  return <PlaceholderPage routeName="ForgotPassword" />;
}
