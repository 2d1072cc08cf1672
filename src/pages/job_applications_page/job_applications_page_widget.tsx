import type { RefLike } from "../../loomkit/nav/serialization_util";
import { PlaceholderPage } from "../placeholder_page";

export interface JobApplicationsPageWidgetProps {
  jobRef?: RefLike | null;
}

export function JobApplicationsPageWidget({ jobRef }: JobApplicationsPageWidgetProps) {
  return <PlaceholderPage routeName="job_applications_page" params={{ jobRef }} />;
}
