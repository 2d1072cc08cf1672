import type { RefLike } from "../../loomkit/nav/serialization_util";
import { PlaceholderPage } from "../placeholder_page";

export interface ProfileWidgetProps {
  profileRef?: RefLike | null;
}

export function ProfileWidget({ profileRef }: ProfileWidgetProps) {
  return <PlaceholderPage routeName="Profile" params={{ profileRef }} />;
}
