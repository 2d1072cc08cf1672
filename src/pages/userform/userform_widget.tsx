import type { RefLike } from "../../loomkit/nav/serialization_util";
import { PlaceholderPage } from "../placeholder_page";

export interface UserformWidgetProps {
  profileRef?: RefLike | null;
}

export function UserformWidget({ profileRef }: UserformWidgetProps) {
  return <PlaceholderPage routeName="Userform" params={{ profileRef }} />;
}
