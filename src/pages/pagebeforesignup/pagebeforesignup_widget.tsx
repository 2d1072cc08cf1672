import { PlaceholderPage } from "../placeholder_page";

export function PagebeforesignupWidget() {
  return <PlaceholderPage routeName="pagebeforesignup" />;
}
