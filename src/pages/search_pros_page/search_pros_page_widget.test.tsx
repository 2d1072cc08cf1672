/*
 * Drives the search page through its real widget, with fakes for the analytics calls, the opening
 * of a profile and the Algolia client. Each request the fake client gets stays pending in a map
 * until a test settles it, so a test decides when and in which order answers arrive. The usual
 * path is render, submit, answer, then a look at the cards and the logged event names. The arrays
 * and the map are shared by the whole module, so beforeEach has to empty them.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { LKAlgoliaManager } from "../../backend/algolia/algolia_manager";
import { snackBarState } from "../../loomkit/snackbar";
import { SEARCH_FAILED } from "./search_parts";

const logged: string[] = [];
const opened: unknown[] = [];
vi.mock("../../backend/firebase_analytics/analytics", () => ({
  logFirebaseEvent: (name: string) => logged.push(name),
}));
vi.mock("../prosprofiledisplay/open_profile", () => ({
  pushProsprofiledisplay: async (record: unknown) => opened.push(record),
}));

/**
 * Loaded here, after the arrays above exist, since the mock factories close over them. A static
 * import would be evaluated before those constants are assigned.
 */
const { SearchProsPageWidget } = await import("./search_pros_page_widget");

type Reply = { resolve: (hits: unknown[]) => void; reject: (error: Error) => void };
/**
 * Pending requests by query text. A second request with the same text would replace the first
 * one's entry, so tests that overlap searches use different texts.
 */
const replies = new Map<string, Reply>();
const queries: string[] = [];
const searchSingleIndex = vi.fn(
  ({ searchParams }: { searchParams: { query: string } }) =>
    new Promise((resolve, reject) => {
      queries.push(searchParams.query);
      replies.set(searchParams.query, { resolve: (hits) => resolve({ hits }), reject });
    }),
);

const hit = (id: string, name: string) => ({
  objectID: id,
  display_name: name,
  YourProfession: "Electrician",
});

/**
 * The change event comes first because the page sends the text its controller holds at the moment
 * of submit.
 */
function submit(text: string) {
  const field = screen.getByRole("textbox", { name: "Search professionals" });
  fireEvent.change(field, { target: { value: text } });
  fireEvent.submit(field);
}

async function answer(query: string, hits: unknown[] | Error) {
  // The search client loads on the first search, so the request goes out a moment later.
  await vi.waitFor(() => expect(replies.has(query)).toBe(true));
  // The async act lets the promise callbacks and the redraws they cause finish before the caller
  // looks at the page.
  await act(async () => {
    const reply = replies.get(query)!;
    if (hits instanceof Error) reply.reject(hits);
    else reply.resolve(hits);
  });
}

const cards = () =>
  screen.queryAllByTestId("result-card").map((c) => within(c).getByRole("heading").textContent);
const categoriesShown = () => screen.queryByRole("heading", { name: "Find Nearby Services" }) !== null;

describe("SearchProsPageWidget", () => {
  beforeEach(() => {
    logged.length = 0;
    opened.length = 0;
    queries.length = 0;
    replies.clear();
    // Replaces the getter, so code that asks for the shared manager gets one built on the fake
    // client. Each test gets a new manager, so nothing kept in an instance passes to the next
    // test.
    vi.spyOn(LKAlgoliaManager, "instance", "get").mockReturnValue(
      new LKAlgoliaManager({ searchSingleIndex } as never),
    );
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it("sends nothing on opening, typing or redrawing; shows the categories once drawn", () => {
    const { rerender } = render(<SearchProsPageWidget />);
    expect(categoriesShown()).toBe(true);
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "plumber" } });
    rerender(<SearchProsPageWidget />);
    rerender(<SearchProsPageWidget />);
    expect(queries).toEqual([]);
    expect(logged).toEqual([
      "screen_view",
      "SEARCH_PROS_SearchProsPage_ON_INIT_STATE",
      "SearchProsPage_update_page_state",
    ]);
  });

  it("a submit shows the strip's circle, then its hits in order, hides the categories and logs its steps", async () => {
    render(<SearchProsPageWidget />);
    submit("electrician Yaba");
    // Checked while the request is still unanswered: submit sets the list to null before its first
    // await, and null is what draws the circle.
    expect(screen.getByRole("progressbar", { name: "Searching" })).toBeInTheDocument();
    await answer("electrician Yaba", [hit("pro-2", "Bola"), hit("pro-1", "Ada")]);
    expect(cards()).toEqual(["Bola", "Ada"]);
    expect(categoriesShown()).toBe(false);
    expect(queries).toEqual(["electrician Yaba"]);

    fireEvent.click(screen.getAllByRole("button", { name: "View profile" })[1]);
    expect(opened).toEqual([expect.objectContaining({ displayName: "Ada" })]);
    // The first three names come from opening the page, as the test above lists them. Then follow
    // three from the submit and two from the tap.
    expect(logged.slice(3)).toEqual([
      "SEARCH_PROS_TextField_5bueku4m_ON_TEXTFI",
      "TextField_algolia_search",
      "TextField_update_page_state",
      "SEARCH_PROS_Container_s3l59lub_ON_TAP",
      "Container_navigate_to",
    ]);
  });

  it("sends blanks as typed, and nothing for an empty field, which still hides the categories", async () => {
    render(<SearchProsPageWidget />);
    submit("");
    // The categories go once the submit's search has ended.
    await vi.waitFor(() => expect(categoriesShown()).toBe(false));
    expect(queries).toEqual([]);
    expect(cards()).toEqual([]);
    submit("   ");
    await vi.waitFor(() => expect(queries).toEqual(["   "]));
  });

  it("keeps the latest submit's list when an earlier one answers after it", async () => {
    render(<SearchProsPageWidget />);
    submit("plumber");
    submit("electrician");
    // The answers come in reverse order. When plumber answers with Zed, electrician has already
    // overtaken it, so Ada stays.
    await answer("electrician", [hit("pro-1", "Ada")]);
    await answer("plumber", [hit("pro-9", "Zed")]);
    expect(cards()).toEqual(["Ada"]);
  });

  it("draws 1,000 hits a batch at a time as the strip's end nears, in hit order, to the last card", async () => {
    const observers: { callback: IntersectionObserverCallback; root: unknown; live: boolean }[] = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        record: { callback: IntersectionObserverCallback; root: unknown; live: boolean };
        constructor(callback: IntersectionObserverCallback, options: IntersectionObserverInit) {
          this.record = { callback, root: options?.root, live: true };
          observers.push(this.record);
        }
        observe() {}
        disconnect() {
          this.record.live = false;
        }
      },
    );
    const names = Array.from({ length: 1000 }, (_, i) => `Pro ${i}`);
    render(<SearchProsPageWidget />);
    submit("electrician");
    await answer(
      "electrician",
      names.map((name, i) => hit(`pro-${i}`, name)),
    );
    expect(cards()).toEqual(names.slice(0, 20));
    // The strip itself scrolls: its end is watched within it.
    const strip = screen.getByRole("list", { name: "Search results" });
    expect(observers.at(-1)?.root).toBe(strip);

    let batches = 0;
    // Each callback draws a batch, after which the list replaces its observer. The loop ends when
    // none is live, so the list has to disconnect the last one once all cards are drawn.
    for (let live = observers.find((o) => o.live); live; live = observers.find((o) => o.live)) {
      const observer = live;
      act(() => observer.callback([{ isIntersecting: true } as IntersectionObserverEntry], {} as never));
      batches++;
    }
    // 20 cards are drawn at first, and (1000 - 20) / 20 gives 49 further batches.
    expect(batches).toBe(49);
    // Read straight off the DOM: a thousand role queries would take the test's whole time.
    const drawn = [...strip.querySelectorAll("[data-testid=result-card]")];
    expect(drawn.map((card) => card.querySelector("h3")?.textContent)).toEqual(names);
    const views = drawn.map((card) => card.querySelector("button"));
    expect(views.map((button) => button?.textContent)).toEqual(names.map(() => "View profile"));
    fireEvent.click(views[999]!);
    expect(opened).toEqual([expect.objectContaining({ displayName: "Pro 999" })]);
    vi.unstubAllGlobals();
    // A thousand cards take jsdom a few seconds to build.
  }, 30_000);

  // The first row rejects the request, while the second answers normally with a hit that cannot be
  // turned into a record. Both must end in the same message.
  it.each([
    ["a transport failure", new Error("Unreachable hosts")],
    ["a hit that is no professional", [{ objectID: "a/b" }]],
  ])("after %s says the search failed and shows no cards", async (_name, reply) => {
    render(<SearchProsPageWidget />);
    submit("electrician");
    await answer("electrician", reply as unknown[] | Error);
    expect(snackBarState().current?.content).toBe(SEARCH_FAILED);
    expect(snackBarState().current?.backgroundColor).toBeUndefined();
    expect(cards()).toEqual([]);
    // The circle goes only when the list is no longer null, so a failed search has to give an
    // empty list and not null, which would mean an overtaken submit.
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(categoriesShown()).toBe(false);
  });
});
