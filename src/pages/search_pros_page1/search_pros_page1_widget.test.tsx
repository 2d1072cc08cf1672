/*
 * Checks the page that lists its results as full cards, using a fake search client and recorded
 * log, profile and link calls. Each search is held open until the test answers it, which lets a
 * test see the cards that remain on screen meanwhile. The recording arrays and the reply map are
 * shared, so they are cleared before each test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { LKAlgoliaManager } from "../../backend/algolia/algolia_manager";
import { snackBarState } from "../../loomkit/snackbar";
import { SEARCH_FAILED } from "../search_pros_page/search_parts";

const logged: string[] = [];
const opened: unknown[] = [];
const launched: string[] = [];
vi.mock("../../backend/firebase_analytics/analytics", () => ({
  logFirebaseEvent: (name: string) => logged.push(name),
}));
vi.mock("../prosprofiledisplay/open_profile", () => ({
  pushProsprofiledisplay: async (record: unknown) => opened.push(record),
}));
// Spreads the real module first and then replaces launchURL alone, so the text controllers stay
// real while links are only recorded.
vi.mock("../../loomkit/loomkit_util", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  launchURL: async (address: string) => launched.push(address),
}));

const { SearchProsPage1Widget } = await import("./search_pros_page1_widget");

/**
 * Pending searches by query text. Entries stay after they are answered, so a text used twice in
 * one test could find the old, settled one.
 */
const replies = new Map<string, { resolve: (hits: unknown[]) => void; reject: (e: Error) => void }>();
const searchSingleIndex = ({ searchParams }: { searchParams: { query: string } }) =>
  new Promise((resolve, reject) => {
    replies.set(searchParams.query, { resolve: (hits) => resolve({ hits }), reject });
  });

/**
 * Runs a whole search: types, submits, waits until the client has been asked, then rejects with an
 * Error or resolves with the hits.
 */
async function submitAndAnswer(text: string, hits: unknown[] | Error) {
  const field = screen.getByRole("textbox", { name: "Search professionals" });
  fireEvent.change(field, { target: { value: text } });
  fireEvent.submit(field);
  await vi.waitFor(() => expect(replies.has(text)).toBe(true));
  const reply = replies.get(text)!;
  await act(async () => (hits instanceof Error ? reply.reject(hits) : reply.resolve(hits)));
}

const names = () =>
  screen.queryAllByTestId("result-card").map((c) => within(c).getByRole("heading").textContent);

describe("SearchProsPage1Widget", () => {
  beforeEach(() => {
    logged.length = 0;
    opened.length = 0;
    launched.length = 0;
    replies.clear();
    vi.spyOn(LKAlgoliaManager, "instance", "get").mockReturnValue(
      new LKAlgoliaManager({ searchSingleIndex } as never),
    );
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it("keeps the old cards until the new list comes, and an empty list takes no room", async () => {
    render(<SearchProsPage1Widget />);
    expect(screen.queryByRole("list", { name: "Search results" })).toBeNull();
    await submitAndAnswer("ada", [{ objectID: "pro-1", display_name: "Ada", Specialty: "Taps" }]);
    expect(names()).toEqual(["Ada"]);

    const field = screen.getByRole("textbox", { name: "Search professionals" });
    fireEvent.change(field, { target: { value: "bola" } });
    fireEvent.submit(field);
    // Waits until the second request is really out, so the next check sees the page in the middle
    // of a search.
    await vi.waitFor(() => expect(replies.has("bola")).toBe(true));
    expect(names()).toEqual(["Ada"]);
    // No hits must remove the list element itself, not leave an empty one.
    await act(async () => replies.get("bola")!.resolve([]));
    expect(screen.queryByRole("list", { name: "Search results" })).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("a failed search says so and leaves no cards", async () => {
    render(<SearchProsPage1Widget />);
    // The first search puts a card on screen, so the failure has something to clear away.
    await submitAndAnswer("ada", [{ objectID: "pro-1", display_name: "Ada" }]);
    await submitAndAnswer("x", new Error("Unreachable hosts"));
    expect(snackBarState().current?.content).toBe(SEARCH_FAILED);
    expect(names()).toEqual([]);
  });

  it("Call, Email and View profile log their events and open encoded links or the profile", async () => {
    render(<SearchProsPage1Widget />);
    await submitAndAnswer("ada", [
      { objectID: "pro-1", display_name: "Ada", email: "a@b.c,x@y.z", phone_number: "+234?1" },
    ]);
    // A string name must match the button's whole accessible name, which the aria-hidden icons
    // don't add to.
    for (const name of ["Call", "Email", "View profile"])
      fireEvent.click(screen.getByRole("button", { name }));
    // An empty act lets the promises started by the clicks settle before the checks.
    await act(async () => {});
    // The question mark becomes %3F and the comma %2C. Left raw, the first would start a query
    // part and the second would split the address into two recipients.
    expect(launched).toEqual(["tel:+234%3F1", "mailto:a@b.c%2Cx@y.z"]);
    expect(opened).toEqual([expect.objectContaining({ displayName: "Ada" })]);
    // Call and Email share their second event name; the event before it tells the two apart.
    expect(logged).toEqual([
      "screen_view",
      "SEARCH_PROS_PAGE1_SearchProsPage1_ON_INI",
      "SearchProsPage1_update_page_state",
      "SEARCH_PROS_PAGE1_TextField_2d3xhv95_ON_",
      "TextField_algolia_search",
      "TextField_update_page_state",
      "SEARCH_PROS_PAGE1_Container_hx7hb64c_ON_",
      "Container_launch_u_r_l",
      "SEARCH_PROS_PAGE1_Container_ptua0tg8_ON_",
      "Container_launch_u_r_l",
      "SEARCH_PROS_PAGE1_Container_733xyhoe_ON_",
      "Container_navigate_to",
    ]);
  });
});
