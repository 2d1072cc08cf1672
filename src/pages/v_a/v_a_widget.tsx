import { PlaceholderPage } from "../placeholder_page";

export function VaWidget() {
  return <PlaceholderPage routeName="VA" />;
}
