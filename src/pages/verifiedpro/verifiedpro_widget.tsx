/*
 * Announces a coming upgrade by handing a fixed list of items to the shared AnnouncementPage,
 * after logging the screen view and creating the page's model.
 */
import { createModel } from "../../loomkit/loomkit_model";
import { useScreenView } from "../../loomkit/use_screen_view";
import { type AnnouncementItem, AnnouncementPage, benefitsText } from "../promote/announcement_page";
import { VerifiedproModel } from "./verifiedpro_model";

/**
 * The page test compares these texts exactly, trailing and repeated spaces included. benefitsText
 * joins its lines with a blank line between them.
 */
const ITEMS: readonly AnnouncementItem[] = [
  { kind: "heading", text: "Upgrade Coming Soon " },
  { kind: "text", text: "We’re working hard to launch powerful tools that will help you:" },
  {
    kind: "benefits",
    text: benefitsText([
      "• Get verified with a blue check",
      "• Show up higher in search results",
      "• Receive more job requests",
      "• Unlock access to premium features &   business tools",
    ]),
  },
  { kind: "text", text: "Stay tuned! You’ll be among the first to know." },
  { kind: "notify", text: "Notify Me When Available" },
];

export function VerifiedproWidget() {
  useScreenView("verifiedpro");
  // The result goes unused, since AnnouncementPage is given no model.
  createModel(VerifiedproModel, () => new VerifiedproModel());
  // The column stands lower on this page.
  return <AnnouncementPage items={ITEMS} topGap={96} />;
}
