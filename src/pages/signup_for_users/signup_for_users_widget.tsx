import { PlaceholderPage } from "../placeholder_page";

export function SignupForUsersWidget() {
  return <PlaceholderPage routeName="SignupForUsers" />;
}
