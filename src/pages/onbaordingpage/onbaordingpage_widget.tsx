import { PlaceholderPage } from "../placeholder_page";

export function OnbaordingpageWidget() {
  return <PlaceholderPage routeName="onbaordingpage" />;
}
