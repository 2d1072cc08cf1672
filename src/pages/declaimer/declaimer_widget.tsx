import { PlaceholderPage } from "../placeholder_page";

export function DeclaimerWidget() {
  return <PlaceholderPage routeName="Declaimer" />;
}
