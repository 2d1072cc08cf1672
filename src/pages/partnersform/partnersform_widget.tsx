import type { RefLike } from "../../loomkit/nav/serialization_util";
import { PlaceholderPage } from "../placeholder_page";

export interface PartnersformWidgetProps {
  profileRef?: RefLike | null;
}

export function PartnersformWidget({ profileRef }: PartnersformWidgetProps) {
  return <PlaceholderPage routeName="partnersform" params={{ profileRef }} />;
}
