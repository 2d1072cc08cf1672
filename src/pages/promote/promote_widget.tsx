/*
 * Shows the promotion announcement by handing a fixed list of texts to the shared
 * AnnouncementPage, after logging the screen view and registering the model.
 */
import { createModel } from "../../loomkit/loomkit_model";
import { useScreenView } from "../../loomkit/use_screen_view";
import { type AnnouncementItem, AnnouncementPage, benefitsText } from "./announcement_page";
import { PromoteModel } from "./promote_model";

/**
 * The order here is the order on screen. AnnouncementPage uses each text as its React key, so no
 * two items may have the same text, and "end" is taken by its closing spacer.
 */
const ITEMS: readonly AnnouncementItem[] = [
  { kind: "heading", text: "Promote Your Services & Get More Bookings \n" },
  { kind: "text", text: "You’ve got the skills now it’s time to get noticed." },
  {
    kind: "benefits",
    text: benefitsText([
      "• Appear at the top when users search for your service",
      "• Attract more customers in your area",
      "• Highlight your profile with a Top Pro badge",
      "• Run special offers and get featured inside the app",
    ]),
  },
  { kind: "heading", text: "Coming Soon" },
  { kind: "text", text: "Premium promotion tools to help you grow faster and earn more." },
  { kind: "text", text: "Be the first to get access when we launch." },
  { kind: "notify", text: "Notify Me When  It’s Ready" },
];

export function PromoteWidget() {
  useScreenView("Promote");
  createModel(PromoteModel, () => new PromoteModel());
  return <AnnouncementPage items={ITEMS} topGap={24} />;
}
