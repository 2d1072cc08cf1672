/*
 * Tests the tab version of the AI search from the typed question to the opened profile, with only
 * the network call, record query, router and analytics mocked. Most tests go through askFor, which
 * queues one reply, types the text, clears the event log and taps the ask button, so the events
 * that follow belong to that ask. The profile tests build on it with openCard and lookupAnswers.
 * Snack bars are checked in the real shared state, which must be emptied between steps whenever a
 * test wants to see the newest one as current.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { QuorvanAiSearchCall } from "../../backend/api_requests/api_calls";
import { ApiCallResponse } from "../../backend/api_requests/api_manager";
import { queryProfessionalsRecordOnce, where } from "../../backend/backend";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import type { ProfessionalsRecord } from "../../backend/schema/professionals_record";
import { router } from "../../loomkit/nav/nav";
import { hideCurrentSnackBar, snackBarState } from "../../loomkit/snackbar";
import { AIsearchpageWidget } from "./a_isearchpage_widget";
import { FOUND_TEXT, LOOKUP_FAILED_TEXT, NOT_FOUND_TEXT } from "./ai_search_model";

vi.mock("../../backend/firebase_analytics/analytics", () => ({ logFirebaseEvent: vi.fn() }));
vi.mock("../../backend/api_requests/api_calls", () => ({ QuorvanAiSearchCall: { call: vi.fn() } }));
vi.mock("../../backend/backend", () => ({
  query: (q: unknown, ...constraints: unknown[]) => [q, ...constraints],
  where: vi.fn((field: string, op: string, value: string) => `${field} ${op} ${value}`),
  queryProfessionalsRecordOnce: vi.fn(),
}));
vi.mock("../../loomkit/nav/nav", () => {
  // One spy serves all router() calls, so a navigation made inside the model is visible to the
  // push constant.
  const pushNamed = vi.fn(async () => undefined);
  return { router: () => ({ pushNamed }) };
});

const ask = vi.mocked(QuorvanAiSearchCall.call);
const lookup = vi.mocked(queryProfessionalsRecordOnce);
const push = vi.mocked(router().pushNamed);
/**
 * Keeps only the event names, so the parameters of a screen view are not compared here.
 */
const events = () => vi.mocked(logFirebaseEvent).mock.calls.map(([name]) => name);
const reply = (status: number, body: unknown) => new ApiCallResponse(body, status);
/**
 * The list itself must exist, but queryAllByRole gives an empty array when it holds no cards, so
 * the no-results case can be compared as a list.
 */
const cards = () =>
  within(screen.getByRole("list", { name: "Quorvan AI Results" })).queryAllByRole("listitem");
const cardTitles = () => cards().map((c) => within(c).getByRole("heading").textContent);

const VOLT = {
  objectID: "pro-007",
  image: "https://pics.test/volt.png",
  companyName: "Volt Works",
  profession: "Electrician",
  nearestbusstop: "Sabo",
};
/**
 * Differs from the first item on purpose: its objectID is a number and it has no image.
 */
const BRIGHT = {
  objectID: 12,
  companyName: "Bright Sparks",
  profession: "Electrician",
  nearestbusstop: "Yaba",
};

/**
 * The button name is matched without its trailing blank, since role names are compared after
 * trimming. Awaiting act lets the reply, the redraw and the snack bar settle before the caller
 * asserts.
 */
async function askFor(text: string, response: ApiCallResponse) {
  ask.mockResolvedValueOnce(response);
  fireEvent.change(screen.getByRole("textbox", { name: "What service do you need, and where?" }), {
    target: { value: text },
  });
  // Cleared after typing and just before the tap, so the trigger event is the first entry.
  vi.mocked(logFirebaseEvent).mockClear();
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "Ask Quorvan AI" })));
}

function clearSnackBars() {
  // Each turn hides the current snack bar, and the loop goes on while a queued one takes its
  // place.
  while (snackBarState().current) hideCurrentSnackBar();
}

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing keeps implementations, so the lookup needs a full reset: one test sets a lasting
  // answer, and the cases without a usable objectID leave a one-time answer unconsumed that would
  // leak into the next test.
  lookup.mockReset();
  clearSnackBars();
});

/** The lookup answers `found` (or fails) after building its query, as the real helper does. */
function lookupAnswers(found: ProfessionalsRecord[] | Error) {
  lookup.mockImplementationOnce(async (builder) => {
    // Running the builder is what calls the mocked where, which lets the tests check the uid
    // filter. The collection value is a placeholder that the mocked query just passes along.
    builder?.("professionals" as never);
    if (found instanceof Error) throw found;
    return found;
  });
}

describe("AIsearchpageWidget: asking", () => {
  it("sends the text as typed and lists every item of a success", async () => {
    render(<AIsearchpageWidget />);
    expect(logFirebaseEvent).toHaveBeenCalledWith("screen_view", {
      parameters: { screen_name: "AIsearchpage" },
    });
    await askFor("  electrician in Yaba ", reply(200, { results: [VOLT, BRIGHT] }));
    // The blanks around the text must survive, because the ask sends the field's content without
    // trimming it.
    expect(ask.mock.calls).toEqual([["  electrician in Yaba "]]);
    expect(cardTitles()).toEqual(["Volt Works", "Bright Sparks"]);
    // The first two events come before the call and the last two after the reply, with the page
    // state updated before the snack bar appears.
    expect(events()).toEqual([
      "A_ISEARCHASK_QUORVAN_A_I_BTN_ON_TAP",
      "Button_backend_call",
      "Button_update_page_state",
      "Button_show_snack_bar",
    ]);
    expect(snackBarState().current).toMatchObject({
      content: FOUND_TEXT,
      backgroundColor: "#2979FF",
      durationMs: 4000,
    });
  });

  // No page state event here: a failed ask leaves the earlier results in place.
  const FAILURE = ["A_ISEARCHASK_QUORVAN_A_I_BTN_ON_TAP", "Button_backend_call", "Button_show_snack_bar"];
  // Also used for the single-object case, since the steps depend on whether the reply had results,
  // not on how many.
  const EMPTY_SUCCESS = [
    "A_ISEARCHASK_QUORVAN_A_I_BTN_ON_TAP",
    "Button_backend_call",
    "Button_update_page_state",
    "Button_show_snack_bar",
  ];
  // Each row gives a label, the second reply, the card titles left afterwards, the snack bar text
  // and the events. An empty results list is a success and removes the Volt Works card; a missing
  // or null results value is a failure and keeps it, though both show the same not-found text.
  it.each<[string, ApiCallResponse, string[], string, string[]]>([
    ["one object", reply(200, { results: BRIGHT }), ["Bright Sparks"], FOUND_TEXT, EMPTY_SUCCESS],
    ["no results", reply(200, { results: [] }), [], NOT_FOUND_TEXT, EMPTY_SUCCESS],
    ["no results key", reply(200, { items: [BRIGHT] }), ["Volt Works"], NOT_FOUND_TEXT, FAILURE],
    ["null results", reply(200, { results: null }), ["Volt Works"], NOT_FOUND_TEXT, FAILURE],
    ["a body that is not JSON", reply(200, null), ["Volt Works"], NOT_FOUND_TEXT, FAILURE],
    ["status 404", reply(404, { results: [BRIGHT] }), ["Volt Works"], NOT_FOUND_TEXT, FAILURE],
    ["status 500", reply(500, null), ["Volt Works"], NOT_FOUND_TEXT, FAILURE],
    ["no connection", reply(-1, null), ["Volt Works"], NOT_FOUND_TEXT, FAILURE],
  ])("after one card, a reply with %s", async (_label, response, titles, text, steps) => {
    render(<AIsearchpageWidget />);
    await askFor("electrician", reply(200, { results: [VOLT] }));
    // Without this the second ask's snack bar would wait in the queue behind the first one's, and
    // current would show the wrong text.
    clearSnackBars();
    await askFor("", response);
    // An empty field is still sent; the ask has no check that holds it back.
    expect(ask).toHaveBeenLastCalledWith("");
    expect(cardTitles()).toEqual(titles);
    expect(snackBarState().current?.content).toBe(text);
    expect(events()).toEqual(steps);
  });

  it("reads a missing value as null and loads only web pictures", async () => {
    render(<AIsearchpageWidget />);
    await askFor(
      "x",
      reply(200, {
        results: [VOLT, { objectID: "a", image: "null", profession: 42 }, { image: "javascript:alert(1)" }],
      }),
    );
    // The cards follow the order of the reply, so the three items can be taken apart by position.
    const [volt, bare, hostile] = cards();
    // The hidden option makes the query find the picture even if it is kept out of the
    // accessibility tree.
    expect(within(volt).getByRole("img", { hidden: true })).toHaveAttribute("src", VOLT.image);
    // The item has no companyName, and itemText turns a missing value into the word null, which
    // the heading then shows.
    expect(within(bare).getByRole("heading")).toHaveTextContent("null");
    expect(within(bare).getByText("42")).toBeInTheDocument();
    // The image text "null" does not start with http or https, so pictureAddress gives null and no
    // img element is drawn at all.
    expect(bare.querySelector("img")).toBeNull();
    expect(hostile.querySelector("img")).toBeNull();
  });

  it("queues its snack bar behind the one on screen", async () => {
    render(<AIsearchpageWidget />);
    await askFor("a", reply(500, null));
    await askFor("b", reply(200, { results: [VOLT] }));
    // The first message stays current and the second waits, so a quick second ask does not replace
    // a text the user may still be reading.
    expect(snackBarState().current?.content).toBe(NOT_FOUND_TEXT);
    expect(snackBarState().queued.map((s) => s.content)).toEqual([FOUND_TEXT]);
  });

  it("shows no snack bar for an ask that ends after the screen is gone", async () => {
    let answer!: (r: ApiCallResponse) => void;
    ask.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const view = render(<AIsearchpageWidget />);
    fireEvent.click(screen.getByRole("button", { name: "Ask Quorvan AI" }));
    // The ask is still pending here. Its reply arrives on a model whose screen is gone, where
    // isMounted returns false and the snack bar is skipped.
    view.unmount();
    await act(async () => answer(reply(200, { results: [VOLT] })));
    expect(snackBarState().current).toBeNull();
  });
});

describe("AIsearchpageWidget: View Profile", () => {
  // Only the reference is filled in, hence the cast; the profile route is expected to carry its
  // id, pro-007, as proRef.
  const record = {
    reference: { path: "professionals/pro-007", id: "pro-007" },
  } as unknown as ProfessionalsRecord;

  async function openCard(item: unknown) {
    render(<AIsearchpageWidget />);
    await askFor("x", reply(200, { results: [item] }));
    // The ask has left its own snack bar and events behind; both are removed so that what remains
    // comes from the View Profile tap.
    clearSnackBars();
    vi.mocked(logFirebaseEvent).mockClear();
    await act(async () => fireEvent.click(within(cards()[0]).getByRole("button", { name: "View Profile" })));
  }

  // Each row gives the item, the records found, the uid expected in the query and the expected
  // query parameters. The number 12 is searched as the text "12", while a missing or object-valued
  // objectID skips the lookup and still opens the profile, without a record.
  it.each<[string, unknown, ProfessionalsRecord[], string | null, Record<string, string>]>([
    ["a matched professional", VOLT, [record], "pro-007", { proRef: "pro-007" }],
    ["a number id without a match", BRIGHT, [], "12", {}],
    ["an item without an objectID", { companyName: "Nobody" }, [], null, {}],
    ["an objectID that is no text", { objectID: { $ne: "" } }, [], null, {}],
  ])("%s opens the profile", async (_label, item, found, queriedUid, queryParameters) => {
    lookupAnswers(found);
    await openCard(item);
    if (queriedUid === null) expect(lookup).not.toHaveBeenCalled();
    else expect(where).toHaveBeenCalledWith("uid", "==", queriedUid);
    // Guards against reading the id the way display texts are read, which would turn a missing
    // value into a search for the word null.
    expect(where).not.toHaveBeenCalledWith("uid", "==", "null");
    expect(push).toHaveBeenCalledWith("Prosprofiledisplay", {
      queryParameters,
      extra: { proRef: found[0] ?? null },
    });
    // The query event is logged before the id is examined, so it appears even in the rows where no
    // lookup runs.
    expect(events()).toEqual([
      "A_ISEARCHVIEW_PROFILE_BTN_ON_TAP",
      "Button_firestore_query",
      "Button_navigate_to",
    ]);
  });

  it("a failed lookup says so and stays", async () => {
    // The failure path writes the error to the console, which would only clutter the test output.
    vi.spyOn(console, "log").mockImplementation(() => {});
    lookupAnswers(new Error("unavailable"));
    await openCard(VOLT);
    expect(push).not.toHaveBeenCalled();
    expect(snackBarState().current?.content).toBe(LOOKUP_FAILED_TEXT);
    // The lookup's catch branch returns early, so neither the navigation event nor the push
    // follows.
    expect(events()).toEqual(["A_ISEARCHVIEW_PROFILE_BTN_ON_TAP", "Button_firestore_query"]);
  });

  it("each card's button blocks only itself, while an ask runs too", async () => {
    let found!: (r: ProfessionalsRecord[]) => void;
    // A lasting return value, not a one-time one, because two cards ask; both lookups wait on this
    // same promise.
    lookup.mockReturnValue(new Promise((resolve) => (found = resolve)));
    render(<AIsearchpageWidget />);
    await askFor("x", reply(200, { results: [VOLT, BRIGHT] }));
    // This reply never comes, which keeps the ask running for the rest of the test.
    ask.mockReturnValueOnce(new Promise(() => {}));
    fireEvent.click(screen.getByRole("button", { name: "Ask Quorvan AI" }));
    const [first, second] = cards();
    fireEvent.click(within(first).getByRole("button", { name: "View Profile" }));
    // The first card's button is now busy, and this second tap on it must not start another
    // lookup. The two expected calls are therefore one from each card.
    fireEvent.click(within(first).getByRole("button", { busy: true }));
    fireEvent.click(within(second).getByRole("button", { name: "View Profile" }));
    expect(lookup).toHaveBeenCalledTimes(2);
    // Settling both lookups inside act lets their navigation and redraw finish before the test
    // ends.
    await act(async () => found([]));
  });
});

describe("AIsearchpageWidget: the rest of the screen", () => {
  it("shows its texts, the carousel on Tailors and Mechanics, and the hint with its five blanks", () => {
    render(<AIsearchpageWidget />);
    expect(screen.getByRole("textbox", { name: "What service do you need, and where?" })).toHaveAttribute(
      "placeholder",
      "     Search find me electrician in Ikeja",
    );
    // The carousel starts at index 1, the second slide. Text content joins the two chips without a
    // blank, hence TailorsMechanics.
    const current = screen.getByRole("group", { current: true });
    expect(current).toHaveTextContent("TailorsMechanics");
    expect(screen.getByText("Describe the service you need and where you need it.")).toBeInTheDocument();
    expect(screen.getByText("BETA")).toBeInTheDocument();
    // Compared through textContent because toHaveTextContent normalises whitespace and would miss
    // the label's trailing blank.
    expect(screen.getByRole("button", { name: "Ask Quorvan AI" }).textContent).toBe("Ask Quorvan AI ");
  });

  it("a long press on the logo opens the administrator sign-in; a tap does nothing", async () => {
    vi.useFakeTimers();
    try {
      render(<AIsearchpageWidget />);
      const logo = screen.getByRole("img", { name: "Quorvan" });
      // A plain click and then a press that is released at once; the second of fake time that
      // follows shows that the release cancels the hold.
      fireEvent.click(logo);
      fireEvent.pointerDown(logo, { pointerType: "touch", clientX: 1, clientY: 1 });
      fireEvent.pointerUp(logo);
      act(() => vi.advanceTimersByTime(1000));
      expect(push).not.toHaveBeenCalled();
      vi.mocked(logFirebaseEvent).mockClear();
      fireEvent.pointerDown(logo, { pointerType: "touch", clientX: 1, clientY: 1 });
      // This time the pointer stays down, and 600 ms is enough for the press to count as long.
      act(() => vi.advanceTimersByTime(600));
      expect(push.mock.calls).toEqual([["AdminLoginPage"]]);
      expect(events()).toEqual(["A_ISEARCHImage_aa0d6olh_ON_LONG_PRESS", "Image_navigate_to"]);
    } finally {
      vi.useRealTimers();
    }
  });
});
