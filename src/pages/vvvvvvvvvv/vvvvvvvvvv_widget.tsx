import { PlaceholderPage } from "../placeholder_page";

export function VvvvvvvvvvWidget() {
  return <PlaceholderPage routeName="vvvvvvvvvv" />;
}
