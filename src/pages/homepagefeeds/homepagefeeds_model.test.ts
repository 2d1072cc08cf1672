/*
 * Checks that the feed's early queries pass to the screen without opening second listeners, and
 * that they close by themselves if no screen comes. The mocked backend turns each query into an
 * Observable whose subscriber lands in `listeners`, where the test counts it and feeds it lists.
 * Fake timers drive the hand-over limit, and a stubbed `Image` records the addresses fetched.
 */
import { Observable, type Subscriber } from "rxjs";

// Each query is a listener of its own: counted while open, fed by the test.
const listeners = { professionals: [] as Subscriber<unknown[]>[], jobs: [] as Subscriber<unknown[]>[] };
const live = (into: Subscriber<unknown[]>[]) =>
  new Observable<unknown[]>((subscriber) => {
    into.push(subscriber);
    // Unsubscribing removes exactly this subscriber, so the array lengths are the counts of open
    // listeners.
    return () => into.splice(into.indexOf(subscriber), 1);
  });
vi.mock("../../backend/backend", () => ({
  query: (q: unknown) => q,
  where: () => null,
  orderBy: () => null,
  queryProfessionalsRecord: () => live(listeners.professionals),
  queryServiceRequestsRecord: () => live(listeners.jobs),
}));

const { featuredProfessionals, feedTookOver, latestApprovedJobs, openFeedAhead } = await import(
  "./homepagefeeds_model"
);

const pictures: string[] = [];
const open = () => [listeners.professionals.length, listeners.jobs.length];

describe("the feed's queries opened ahead of the screen", () => {
  beforeEach(() => {
    pictures.length = 0;
    vi.useFakeTimers();
    vi.stubGlobal(
      "Image",
      class {
        set src(url: string) {
          pictures.push(url);
        }
      },
    );
  });
  afterEach(() => {
    // The early subscriptions live in module state shared by both tests. They end before the real
    // timers return, so the fake timeout is cleared on the clock that made it.
    feedTookOver();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("hand their listeners and latest lists to the screen, which ends them when it goes", () => {
    openFeedAhead();
    expect(open()).toEqual([1, 1]);
    const pros = [1, 2, 3, 4].map((n) => ({ photoUrl: n === 2 ? "" : `https://img.test/${n}.png` }));
    listeners.professionals[0].next(pros);
    listeners.jobs[0].next([{ title: "Fix sink" }]);
    // The first three cards' pictures, those with an address.
    expect(pictures).toEqual(["https://img.test/1.png", "https://img.test/3.png"]);

    const seen: unknown[][] = [];
    const screen = [
      featuredProfessionals().subscribe((list) => seen.push(list)),
      latestApprovedJobs().subscribe((list) => seen.push(list)),
    ];
    expect(seen).toEqual([pros, [{ title: "Fix sink" }]]);
    feedTookOver();
    // The screen's own subscriptions keep each reader count at one, so the listeners stay open.
    expect(open()).toEqual([1, 1]);
    listeners.professionals[0].next([]);
    expect(seen.at(-1)).toEqual([]);
    expect(pictures).toHaveLength(2);

    for (const subscription of screen) subscription.unsubscribe();
    expect(open()).toEqual([0, 0]);
    // A later screen opens fresh listeners, without an old list.
    const later: unknown[][] = [];
    const again = featuredProfessionals().subscribe((list) => later.push(list));
    expect([open(), later]).toEqual([[1, 0], []]);
    again.unsubscribe();
  });

  it("end on their own when the screen never comes", () => {
    openFeedAhead();
    // One millisecond short of the 10,000 limit; the next step reaches it exactly.
    vi.advanceTimersByTime(9_999);
    expect(open()).toEqual([1, 1]);
    vi.advanceTimersByTime(1);
    expect(open()).toEqual([0, 0]);
  });
});
