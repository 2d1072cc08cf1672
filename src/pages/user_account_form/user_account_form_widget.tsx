import { PlaceholderPage } from "../placeholder_page";

export function UserAccountFormWidget() {
  return <PlaceholderPage routeName="UserAccountForm" />;
}
