/*
 * Renders the carousel-free search screen with analytics, the AI call, the record query and the
 * router mocked, while the shared model, view and snack bar code runs for real. The tests check
 * what is particular to this screen: its texts, its event names and the card tap that leads to the
 * waitlist. Events and navigations are read back from the mocks, so their order is part of what is
 * asserted. Each test starts with cleared call records and no snack bar showing.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { QuorvanAiSearchCall } from "../../backend/api_requests/api_calls";
import { ApiCallResponse } from "../../backend/api_requests/api_manager";
import { queryProfessionalsRecordOnce } from "../../backend/backend";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { router } from "../../loomkit/nav/nav";
import { hideCurrentSnackBar, snackBarState } from "../../loomkit/snackbar";
import { AISearchpage3333Widget } from "./a_i_searchpage3333_widget";

// Vitest hoists these mock calls above the imports, so the widget and its shared modules load with
// the mocks already in place.
vi.mock("../../backend/firebase_analytics/analytics", () => ({ logFirebaseEvent: vi.fn() }));
vi.mock("../../backend/api_requests/api_calls", () => ({ QuorvanAiSearchCall: { call: vi.fn() } }));
vi.mock("../../backend/backend", () => ({
  query: (q: unknown) => q,
  where: () => "uid filter",
  queryProfessionalsRecordOnce: vi.fn(async () => []),
}));
vi.mock("../../loomkit/nav/nav", () => {
  // Created once per module, outside router(), so each router() call hands back the same spy and
  // the push constant below sees the widget's navigations.
  const pushNamed = vi.fn(async () => undefined);
  return { router: () => ({ pushNamed }) };
});

const ask = vi.mocked(QuorvanAiSearchCall.call);
const push = vi.mocked(router().pushNamed);
const events = () => vi.mocked(logFirebaseEvent).mock.calls.map(([name]) => name);
const askButton = () => screen.getByRole("button", { name: "Ask Quorvan AI Agent" });
const field = () => screen.getByRole("textbox", { name: "What service do you need, and where?" });
const ITEM = {
  objectID: "pro-003",
  companyName: "Cool Air",
  profession: "AC repair",
  nearestbusstop: "Ifako",
};

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the record query still answers
  // with an empty list.
  vi.clearAllMocks();
  // Snack bar state lives outside the component and outlasts a render; looping until nothing is
  // current also drains queued ones.
  while (snackBarState().current) hideCurrentSnackBar();
});

describe("AISearchpage3333Widget", () => {
  it("has no carousel and its own texts", () => {
    render(<AISearchpage3333Widget />);
    expect(logFirebaseEvent).toHaveBeenCalledWith("screen_view", {
      parameters: { screen_name: "AISearchpage3333" },
    });
    // The query form returns null for a missing element, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole("region", { name: "Service categories" })).toBeNull();
    expect(field()).toHaveAttribute("placeholder", "Find plumber in Ilaje Bariga");
    expect(
      screen.getByText("Try:“electrician in Yaba” • “AC repair in Gbagada” • “cleaner in Lekki”"),
    ).toBeInTheDocument();
  });

  // The targets are functions because the elements exist only after each case has rendered the
  // screen.
  it.each([
    ["the title", () => screen.getByRole("heading", { name: "Ask Quorvan AI Agent" })],
    ["the description", () => screen.getByText("Describe the service you need and where you need it.")],
    ["the tip", () => screen.getByText(/^Try:/)],
  ])("a tap on %s opens the waitlist", (_label, target) => {
    render(<AISearchpage3333Widget />);
    // Rendering has already logged the screen view, which would otherwise come first in the event
    // list.
    vi.mocked(logFirebaseEvent).mockClear();
    fireEvent.click(target());
    expect(push.mock.calls).toEqual([["QuorvanAI"]]);
    expect(events()).toEqual(["A_I_SEARCHPAGE3333_Container_isb6s2gl_ON", "Container_navigate_to"]);
  });

  it("the field and the ask button keep their taps; an ask under the waitlist still lands here", async () => {
    let answer!: (r: ApiCallResponse) => void;
    // A promise executor runs at once, so answer is assigned before the test uses it, and the
    // reply stays pending until then.
    ask.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    render(<AISearchpage3333Widget />);
    fireEvent.click(field());
    vi.mocked(logFirebaseEvent).mockClear();
    fireEvent.click(askButton());
    // Push has not been cleared between the two clicks, so this covers both the field and the
    // button.
    expect(push).not.toHaveBeenCalled();
    expect(events()).toEqual(["A_I_SEARCHPAGE3333_ASK_QUORVAN_A_I_AGENT", "Button_backend_call"]);

    fireEvent.click(screen.getByRole("heading", { name: "Ask Quorvan AI Agent" }));
    expect(push.mock.calls).toEqual([["QuorvanAI"]]);
    // The mocked router leaves the screen mounted, so the late reply still reaches its model and
    // redraws the list.
    await act(async () => answer(new ApiCallResponse({ results: [ITEM] }, 200)));
    expect(screen.getByRole("heading", { name: "Cool Air" })).toBeInTheDocument();
  });

  it("View Profile logs this screen's trigger", async () => {
    ask.mockResolvedValueOnce(new ApiCallResponse({ results: [ITEM] }, 200));
    render(<AISearchpage3333Widget />);
    // The async act waits for the reply and the redraw, so the card exists when it is looked up
    // below.
    await act(async () => fireEvent.click(askButton()));
    vi.mocked(logFirebaseEvent).mockClear();
    const card = screen.getByRole("listitem");
    await act(async () => fireEvent.click(within(card).getByRole("button", { name: "View Profile" })));
    expect(queryProfessionalsRecordOnce).toHaveBeenCalledTimes(1);
    expect(events()).toEqual([
      "A_I_SEARCHPAGE3333_VIEW_PROFILE_BTN_ON_T",
      "Button_firestore_query",
      "Button_navigate_to",
    ]);
    // The mocked query finds no record: the null is dropped from the query parameters but kept in
    // extra.
    expect(push).toHaveBeenCalledWith("Prosprofiledisplay", { queryParameters: {}, extra: { proRef: null } });
  });

  it("a long press on the logo logs this screen's trigger", () => {
    // The clock must be faked before the press starts, so that the hold can be advanced by hand.
    vi.useFakeTimers();
    try {
      render(<AISearchpage3333Widget />);
      vi.mocked(logFirebaseEvent).mockClear();
      fireEvent.pointerDown(screen.getByRole("img", { name: "Quorvan" }), { pointerType: "touch" });
      act(() => vi.advanceTimersByTime(600));
      expect(events()).toEqual(["A_I_SEARCHPAGE3333_Image_qb7kfvbp_ON_LON", "Image_navigate_to"]);
      expect(push.mock.calls).toEqual([["AdminLoginPage"]]);
    } finally {
      // Restored even when an expectation fails, so later tests do not run on a stopped clock.
      vi.useRealTimers();
    }
  });
});
