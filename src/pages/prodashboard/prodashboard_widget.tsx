import { PlaceholderPage } from "../placeholder_page";

export function ProdashboardWidget() {
  return <PlaceholderPage routeName="Prodashboard" />;
}
