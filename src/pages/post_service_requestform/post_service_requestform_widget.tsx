import { PlaceholderPage } from "../placeholder_page";

export function PostServiceRequestformWidget() {
  return <PlaceholderPage routeName="PostServiceRequestform" />;
}
