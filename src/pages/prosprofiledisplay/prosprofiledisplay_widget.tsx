import { PlaceholderPage } from "../placeholder_page";

export interface ProsprofiledisplayWidgetProps {
  proRef?: unknown | null;
}

export function ProsprofiledisplayWidget({ proRef }: ProsprofiledisplayWidgetProps) {
  return <PlaceholderPage routeName="Prosprofiledisplay" params={{ proRef }} />;
}
