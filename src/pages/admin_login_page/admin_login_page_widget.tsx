import { PlaceholderPage } from "../placeholder_page";

export function AdminLoginPageWidget() {
  return <PlaceholderPage routeName="AdminLoginPage" />;
}
