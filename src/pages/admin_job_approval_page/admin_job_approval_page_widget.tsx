import { PlaceholderPage } from "../placeholder_page";

export function AdminJobApprovalPageWidget() {
  return <PlaceholderPage routeName="Admin_Job_Approval_Page" />;
}
