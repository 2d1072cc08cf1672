import { PlaceholderPage } from "../placeholder_page";

export function SearchProsPage1Widget() {
  return <PlaceholderPage routeName="SearchProsPage1" />;
}
