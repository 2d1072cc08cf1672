import { PlaceholderPage } from "../placeholder_page";

export function ProhomeWidget() {
  return <PlaceholderPage routeName="Prohome" />;
}
