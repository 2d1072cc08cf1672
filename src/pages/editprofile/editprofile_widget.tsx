import type { RefLike } from "../../loomkit/nav/serialization_util";
import { PlaceholderPage } from "../placeholder_page";

export interface EditprofileWidgetProps {
  profileRef?: RefLike | null;
}

export function EditprofileWidget({ profileRef }: EditprofileWidgetProps) {
  return <PlaceholderPage routeName="Editprofile" params={{ profileRef }} />;
}
