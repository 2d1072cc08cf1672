import { PlaceholderPage } from "../placeholder_page";

export function VerifiedproWidget() {
  return <PlaceholderPage routeName="verifiedpro" />;
}
