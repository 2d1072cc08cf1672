import { PlaceholderPage } from "../placeholder_page";

export function BookingspageWidget() {
  return <PlaceholderPage routeName="bookingspage" />;
}
