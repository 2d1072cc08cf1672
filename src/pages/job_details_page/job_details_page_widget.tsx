import type { RefLike } from "../../loomkit/nav/serialization_util";
import { PlaceholderPage } from "../placeholder_page";

export interface JobDetailsPageWidgetProps {
  jobRef?: RefLike | null;
}

export function JobDetailsPageWidget({ jobRef }: JobDetailsPageWidgetProps) {
  return <PlaceholderPage routeName="Job_Details_Page" params={{ jobRef }} />;
}
