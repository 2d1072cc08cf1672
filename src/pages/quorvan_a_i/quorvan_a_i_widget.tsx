import { PlaceholderPage } from "../placeholder_page";

export function QuorvanAIWidget() {
  return <PlaceholderPage routeName="QuorvanAI" />;
}
