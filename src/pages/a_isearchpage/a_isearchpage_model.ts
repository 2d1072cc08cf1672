import { AiSearchModel } from "./ai_search_model";

/** The category carousel's seven slides of two chips; it opens on the second. */
export const CATEGORY_SLIDES: readonly (readonly string[])[] = [
  ["Plumbers", "Electricians"],
  ["Tailors", "Mechanics"],
  ["barbers", "House agent"],
  [" Tech expert", "Private chef"],
  ["Djs&MC", "House painter\n"],
  ["Hair stylist", "Makeup artist"],
  ["Dispatch rider", "Caterers"],
];

// The carousel keeps its own position (it is the shared chip carousel), so the model holds no
// controller for it.
export class AIsearchpageModel extends AiSearchModel {}
