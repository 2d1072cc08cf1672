import { PlaceholderPage } from "../placeholder_page";

export function SearchProsPageWidget() {
  return <PlaceholderPage routeName="SearchProsPage" />;
}
