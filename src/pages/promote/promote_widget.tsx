import { PlaceholderPage } from "../placeholder_page";

export function PromoteWidget() {
  return <PlaceholderPage routeName="Promote" />;
}
