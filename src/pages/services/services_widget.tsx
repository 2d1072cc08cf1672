import { PlaceholderPage } from "../placeholder_page";

export function ServicesWidget() {
  return <PlaceholderPage routeName="Services" />;
}
