import { PlaceholderPage } from "../placeholder_page";

export function AIChatInterfaceCopyWidget() {
  return <PlaceholderPage routeName="AIChatInterfaceCopy" />;
}
