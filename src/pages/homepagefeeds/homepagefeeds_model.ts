/*
 * Supplies the home feed's fixed category pairs and its two record queries, whose filters, order
 * and limits are set here. The model class holds no state.
 */
import {
  orderBy,
  query,
  queryProfessionalsRecord,
  queryServiceRequestsRecord,
  where,
} from "../../backend/backend";
import { LoomkitModel } from "../../loomkit/loomkit_model";

export class HomepagefeedsModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}

/**
 * Each inner pair is one slide.
 */
export const CATEGORY_SLIDES = [
  ["Plumbers", "Electricians"],
  ["Tailors", "Mechanics"],
  ["barbers", "House agent"],
  [" Tech expert", "Private chef"],
  ["Djs&MC", "House painter\n"],
  ["Hair stylist", "Makeup artist"],
] as const;

/** The ten featured professionals, lowest rank first. */
export const featuredProfessionals = () =>
  queryProfessionalsRecord({
    // Firestore leaves out documents that lack the ordered field, so a professional without
    // featuredRank isn't returned.
    queryBuilder: (q) => query(q, where("featuredPro", "==", true), orderBy("featuredRank")),
    limit: 10,
  });

/** The eight most recently approved jobs. */
export const latestApprovedJobs = () =>
  queryServiceRequestsRecord(
    (q) => query(q, where("status", "==", "approved"), orderBy("approvedAt", "desc")),
    {
      limit: 8,
    },
  );
