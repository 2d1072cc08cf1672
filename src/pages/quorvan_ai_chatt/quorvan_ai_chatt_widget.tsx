import { PlaceholderPage } from "../placeholder_page";

export function QuorvanAiChattWidget() {
  return <PlaceholderPage routeName="QuorvanAiChatt" />;
}
