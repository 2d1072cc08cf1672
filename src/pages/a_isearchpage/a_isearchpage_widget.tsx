import { PlaceholderPage } from "../placeholder_page";

export function AIsearchpageWidget() {
  return <PlaceholderPage routeName="AIsearchpage" />;
}
