import { PlaceholderPage } from "../placeholder_page";

export function AISearchpage3333Widget() {
  return <PlaceholderPage routeName="AISearchpage3333" />;
}
