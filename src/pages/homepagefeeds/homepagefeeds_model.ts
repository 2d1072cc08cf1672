import { defer, type Observable, ReplaySubject, type Subscription, share } from "rxjs";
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

/**
 * One listener for everyone reading the query, with its latest list for a late reader; it ends
 * with its last reader, and the next one opens a fresh listener.
 */
function sharedLiveQuery<T>(open: () => Observable<T[]>): () => Observable<T[]> {
  const shared = defer(open).pipe(
    share({ connector: () => new ReplaySubject<T[]>(1), resetOnRefCountZero: true }),
  );
  return () => shared;
}

/** The ten featured professionals, lowest rank first. */
export const featuredProfessionals = sharedLiveQuery(() =>
  queryProfessionalsRecord({
    queryBuilder: (q) => query(q, where("featuredPro", "==", true), orderBy("featuredRank")),
    limit: 10,
  }),
);

/** The eight most recently approved jobs. */
export const latestApprovedJobs = sharedLiveQuery(() =>
  queryServiceRequestsRecord(
    (q) => query(q, where("status", "==", "approved"), orderBy("approvedAt", "desc")),
    {
      limit: 8,
    },
  ),
);

// Long enough for the splash and the screen's first drawing; the early reads end then even if
// the feed never opened.
const HAND_OVER_MS = 10_000;
let ahead: { subscriptions: Subscription[]; timer: ReturnType<typeof setTimeout> } | null = null;

/**
 * Opens the feed's two queries before the screen shows (while the splash does, on a start at the
 * feed), so its lists are there when it mounts; the feed's first pictures are fetched as soon as
 * their addresses are known. The screen takes the queries over (`feedTookOver`).
 */
export function openFeedAhead(firstPictures = 3): void {
  if (ahead) return;
  let fetched = false;
  const subscriptions = [
    featuredProfessionals().subscribe((records) => {
      if (fetched) return;
      fetched = true;
      for (const record of records.slice(0, firstPictures)) {
        if (record.photoUrl) new Image().src = record.photoUrl;
      }
    }),
    latestApprovedJobs().subscribe(() => {}),
  ];
  ahead = { subscriptions, timer: setTimeout(feedTookOver, HAND_OVER_MS) };
}

/** The feed reads the queries itself now: the early readers end (their listeners stay open). */
export function feedTookOver(): void {
  if (!ahead) return;
  clearTimeout(ahead.timer);
  for (const subscription of ahead.subscriptions) subscription.unsubscribe();
  ahead = null;
}
