import { PlaceholderPage } from "../placeholder_page";

export function HomepagefeedsWidget() {
  return <PlaceholderPage routeName="Homepagefeeds" />;
}
