import { PlaceholderPage } from "../placeholder_page";

export function OnbaordingpagecopyWidget() {
  return <PlaceholderPage routeName="onbaordingpagecopy" />;
}
