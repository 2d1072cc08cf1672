import { PlaceholderPage } from "../placeholder_page";

export function SendemailPasswordWidget() {
  return <PlaceholderPage routeName="sendemailPassword" />;
}
