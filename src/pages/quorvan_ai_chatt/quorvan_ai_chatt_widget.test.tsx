/*
 * Checks the chat screen through its rendered markup, with the backend, the assistant's call and
 * analytics mocked, and checks replyMessage and chatTime by tables. The Subject in `results` plays
 * the live query, and writes and calls are read back from the arguments the mocks recorded. The
 * two sides aren't connected: a stored message gives no bubble until a test emits records itself.
 * The snack bar module is real, so its state outlives a test and is emptied before the next.
 * `open` has to come before `send`, because sending needs the session id set after the first
 * frame.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { Subject } from "rxjs";
import { QuorvanAiChatCall } from "../../backend/api_requests/api_calls";
import { ApiCallResponse } from "../../backend/api_requests/api_manager";
import { queryChatMessagesRecord, where } from "../../backend/backend";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { addChatMessage, type ChatMessagesRecord } from "../../backend/schema/chat_messages_record";
import { hideCurrentSnackBar, snackBarState } from "../../loomkit/snackbar";
import { chatTime, replyMessage } from "./quorvan_ai_chatt_model";
import { QuorvanAiChattWidget } from "./quorvan_ai_chatt_widget";

/**
 * Made with vi.hoisted so that it exists before the hoisted vi.mock factories run. It collects the
 * value of every `where` call, which for this screen is the session id.
 */
const live = vi.hoisted(() => ({ sessions: [] as string[] }));

vi.mock("../../backend/firebase_analytics/analytics", () => ({ logFirebaseEvent: vi.fn() }));
vi.mock("../../backend/api_requests/api_calls", () => ({ QuorvanAiChatCall: { call: vi.fn() } }));
vi.mock("../../backend/schema/chat_messages_record", () => ({ addChatMessage: vi.fn() }));
vi.mock("../../backend/backend", () => ({
  // The constraints come back as plain values; the query they form is never run, only the call of
  // `where` matters.
  query: (q: unknown, ...constraints: unknown[]) => [q, ...constraints],
  where: vi.fn((field: string, op: string, value: string) => {
    live.sessions.push(value);
    return `${field} ${op} ${value}`;
  }),
  orderBy: (field: string, direction: string) => `${field} ${direction}`,
  queryChatMessagesRecord: vi.fn(),
}));

const write = vi.mocked(addChatMessage);
const call = vi.mocked(QuorvanAiChatCall.call);
/**
 * The names of the logged events in order since the mock was last cleared.
 */
const events = () => vi.mocked(logFirebaseEvent).mock.calls.map(([name]) => name);
/**
 * The fields handed to each write, including writes that were then rejected.
 */
const written = () => write.mock.calls.map(([fields]) => fields);
/**
 * Replaced before each test; the query mock reads the variable when called, so it returns the
 * current Subject.
 */
let results: Subject<ChatMessagesRecord[]>;

/**
 * Fills in just what the widget reads: the id, used as the React key, and the data. Records
 * emitted in one list therefore need different ids.
 */
function record(id: string, data: Record<string, unknown>): ChatMessagesRecord {
  return { reference: { id }, snapshotData: data } as unknown as ChatMessagesRecord;
}

/**
 * Takes the status first, the reverse of the constructor's order, so the tables read status then
 * body.
 */
const reply = (status: number, body: unknown) => new ApiCallResponse(body, status);
const field = () => screen.getByRole("textbox", { name: "Message to Quorvan AI" });
const sendButton = () => screen.getByRole("button", { name: "Send" });

/**
 * The empty async act lets pending updates settle, so the session id is set and the query
 * subscribed when this returns.
 */
async function open() {
  const view = render(<QuorvanAiChattWidget />);
  await act(async () => {});
  return view;
}

async function send(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  // Cleared after typing and before the tap, so events() then holds only what the tap logged and
  // not the on-load events.
  vi.mocked(logFirebaseEvent).mockClear();
  // Awaiting act lets the send run on through the mocks that have already settled.
  await act(async () => fireEvent.click(sendButton()));
}

// Clearing the mocks drops recorded calls but not implementations, so the defaults are set again
// here; otherwise a rejecting write from one test would carry over into the next.
beforeEach(() => {
  vi.clearAllMocks();
  // Emptied in place, since the `where` mock keeps pushing into this same array.
  live.sessions.length = 0;
  while (snackBarState().current) hideCurrentSnackBar();
  results = new Subject();
  vi.mocked(queryChatMessagesRecord).mockImplementation((builder) => {
    // The builder has to be run, because the session id is recorded only when it calls `where`.
    // Its result is dropped.
    builder?.("chatMessages" as never);
    return results;
  });
  write.mockResolvedValue({} as never);
  call.mockResolvedValue(reply(200, { response: { message: "Try Volt Electricals in Yaba." } }));
});

describe("replyMessage", () => {
  // The status 500 row carries a usable text, so only the status check can turn it into null. The
  // null body comes once with 200 and once with -1, which tests the body and the status apart.
  it.each([
    ["a text", reply(200, { response: { message: "Hello" } }), "Hello"],
    ["a number", reply(201, { response: { message: 42 } }), "42"],
    ["an empty text", reply(200, { response: { message: "" } }), null],
    ["no message", reply(200, { response: {} }), null],
    ["a null message", reply(200, { response: { message: null } }), null],
    ["no JSON body", reply(200, null), null],
    ["status 500", reply(500, { response: { message: "Hello" } }), null],
    ["no connection", reply(-1, null), null],
  ])("%s", (_label, response, expected) => {
    expect(replyMessage(response)).toBe(expected);
  });
});

// Hours 0 and 12 both leave 0 when divided by 12 and must show as 12. Dates are built from local
// parts and chatTime reads local parts, so the time zone of the machine doesn't matter.
it.each([
  [0, 5, "12:05 AM"],
  [9, 5, "9:05 AM"],
  [12, 0, "12:00 PM"],
  [23, 59, "11:59 PM"],
])("chatTime %i:%i is %s", (hours, minutes, expected) => {
  expect(chatTime(new Date(2026, 2, 1, hours, minutes))).toBe(expected);
});

describe("QuorvanAiChattWidget", () => {
  it("starts one session after the first frame and lists only its messages, newest first", async () => {
    const view = await open();
    expect(events()).toEqual([
      "screen_view",
      "QUORVAN_AI_CHATT_QuorvanAiChatt_ON_INIT_",
      "QuorvanAiChatt_update_page_state",
    ]);
    expect(live.sessions).toHaveLength(1);
    expect(live.sessions[0]).toMatch(/^[a-z]{20,32}$/);
    expect(where).not.toHaveBeenCalledWith("sessionId", "==", "pending");
    // Before the first result the records are null, not an empty list, and only null draws the
    // circle.
    expect(screen.getByRole("progressbar", { name: "Loading messages" })).toBeInTheDocument();

    act(() =>
      results.next([
        record("m2", {
          sender: "ai",
          message: "Here are two electricians.",
          timestamp: new Date(2026, 2, 1, 14, 7),
        }),
        record("m1", {
          sender: "user",
          message: "electrician in Yaba",
          timestamp: new Date(2026, 2, 1, 9, 5),
        }),
      ]),
    );
    expect(screen.queryByRole("progressbar")).toBeNull();
    const bubbles = screen.getAllByTestId(/-bubble$/);
    // The widget draws records in the order it gets them, so newest first depends on the query's
    // orderBy; the emitted list is already in that order.
    expect(bubbles.map((b) => [b.dataset.testid, b.textContent])).toEqual([
      ["ai-bubble", "Here are two electricians."],
      ["user-bubble", "electrician in Yaba"],
    ]);
    expect(screen.getByText("2:07 PM")).toBeInTheDocument();
    expect(screen.getByText("9:05 AM")).toBeInTheDocument();

    // A redraw keeps the model and its session id, so the effect doesn't subscribe again.
    view.rerender(<QuorvanAiChattWidget />);
    expect(live.sessions).toHaveLength(1);
    view.unmount();
    // Unmounting must end the subscription, or the query would go on feeding a screen that is
    // gone.
    expect(results.observed).toBe(false);
  });

  it("an empty assistant message shows an empty bubble, never the sample text", async () => {
    await open();
    act(() => results.next([record("m1", { sender: "ai", message: "", timestamp: new Date() })]));
    // The widget passes a non-breaking space for an empty text, and trim() removes it; sample text
    // would remain and fail the check.
    expect(screen.getByTestId("ai-bubble").textContent?.trim()).toBe("");
  });

  it("stores the text, asks with the same text, stores the answer, and keeps the text in the field", async () => {
    await open();
    const session = live.sessions[0];
    await send("plumber in Lekki");
    // Comparing the whole list also proves there were exactly two writes, in this order and under
    // one session.
    expect(written()).toEqual([
      expect.objectContaining({
        message: "plumber in Lekki",
        sender: "user",
        sessionId: session,
      }),
      expect.objectContaining({ message: "Try Volt Electricals in Yaba.", sender: "ai", sessionId: session }),
    ]);
    expect(written()[0].timestamp).toBeInstanceOf(Date);
    expect(call.mock.calls).toEqual([["plumber in Lekki"]]);
    // The three backend events are the user's write, the assistant's call and the answer's write.
    expect(events()).toEqual([
      "QUORVAN_AI_CHATT_PAGE_Container_ON_TAP",
      "Container_backend_call",
      "Container_backend_call",
      "Container_backend_call",
    ]);
    expect(field()).toHaveValue("plumber in Lekki");
    expect(snackBarState().current).toBeNull();
  });

  it("stores an answer longer than a user may type in full and shows it whole", async () => {
    const answer = `${"Volt Electricals, Yaba. ".repeat(250)}`;
    // The sentence has 24 characters with its final space, and 24 × 250 = 6000, which is above the
    // 5000 allowed for typed text.
    expect(answer).toHaveLength(6000);
    call.mockResolvedValue(reply(200, { response: { message: answer } }));
    await open();
    await send("electrician in Yaba");
    expect(written()[1]).toMatchObject({ message: answer, sender: "ai" });
    expect(snackBarState().current).toBeNull();
    act(() => results.next([record("m2", { sender: "ai", message: answer, timestamp: new Date() })]));
    expect(screen.getByTestId("ai-bubble").textContent).toBe(answer);
  });

  it.each([
    ["status 500", reply(500, { response: { message: "hi" } })],
    ["no connection", reply(-1, null)],
    ["a success without a message", reply(200, { response: {} })],
  ])("%s: apologises and stores only the user's message", async (_label, response) => {
    call.mockResolvedValue(response);
    await open();
    await send("plumber in Lekki");
    expect(written().map((d) => d.sender)).toEqual(["user"]);
    // Two backend events, the write and the call: the third is logged only once there is an answer
    // to store.
    expect(events()).toEqual([
      "QUORVAN_AI_CHATT_PAGE_Container_ON_TAP",
      "Container_backend_call",
      "Container_backend_call",
      "Container_show_snack_bar",
    ]);
    expect(snackBarState().current).toMatchObject({
      content: "Sorry, something went wrong.",
      backgroundColor: "#635BFF",
      durationMs: 4000,
    });
  });

  // Each row gives the write that fails, its index from 0, the events after the tap, and how often
  // the assistant is asked.
  it.each([
    ["the user's message", 0, ["Container_backend_call", "Container_show_snack_bar"], 0],
    [
      "the reply",
      1,
      [
        "Container_backend_call",
        "Container_backend_call",
        "Container_backend_call",
        "Container_show_snack_bar",
      ],
      1,
    ],
  ])("a failed write of %s apologises and stops there", async (_label, failing, steps, calls) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    write.mockImplementation(async () => {
      // The current call is already in the recorded list, so its index is the length less one: the
      // first write sees 1 - 1 = 0.
      if (write.mock.calls.length - 1 === failing) throw new Error("permission-denied");
      return {} as never;
    });
    await open();
    await send("plumber in Lekki");
    expect(call).toHaveBeenCalledTimes(calls);
    expect(events()).toEqual(["QUORVAN_AI_CHATT_PAGE_Container_ON_TAP", ...steps]);
    expect(snackBarState().current?.content).toBe("Sorry, something went wrong.");
  });

  it("takes no second tap while sending, and sends the text read at the tap despite an edit", async () => {
    let stored!: () => void;
    // Holds back only the first write, which keeps the send in progress until `stored` is called;
    // the answer's write uses the default.
    write.mockReturnValueOnce(new Promise((resolve) => (stored = () => resolve({} as never))));
    await open();
    fireEvent.change(field(), { target: { value: "first text" } });
    fireEvent.click(sendButton());
    fireEvent.change(field(), { target: { value: "edited meanwhile" } });
    fireEvent.click(sendButton());
    await act(async () => stored());
    // A second send would add "edited meanwhile" here, and so would reading the field again after
    // the write.
    expect(written().map((d) => d.message)).toEqual(["first text", "Try Volt Electricals in Yaba."]);
    expect(call.mock.calls).toEqual([["first text"]]);
  });

  it("says when a message is over 5,000 characters and refuses to send it", async () => {
    await open();
    // Exactly 5000 characters are still allowed; the alert appears from 5001.
    fireEvent.change(field(), { target: { value: "x".repeat(5000) } });
    expect(screen.queryByRole("alert")).toBeNull();
    await send("x".repeat(5001));
    expect(screen.getByRole("alert")).toHaveTextContent("Messages can be at most 5,000 characters");
    expect(write).not.toHaveBeenCalled();
    expect(events()).toEqual(["QUORVAN_AI_CHATT_PAGE_Container_ON_TAP", "Container_show_snack_bar"]);
    expect(snackBarState().current?.content).toBe("Messages can be at most 5,000 characters.");
  });

  it("shows no snack bar for a send that ends after the screen is gone", async () => {
    let answered!: (r: ApiCallResponse) => void;
    call.mockReturnValue(new Promise((resolve) => (answered = resolve)));
    const view = await open();
    fireEvent.change(field(), { target: { value: "hi" } });
    // The user's write settles inside this act, so the send is waiting for the assistant when the
    // screen is removed.
    await act(async () => fireEvent.click(sendButton()));
    view.unmount();
    // A 500 reply would bring up the apology on a mounted screen, so no snack bar here shows that
    // isMounted was asked.
    await act(async () => answered(reply(500, null)));
    expect(snackBarState().current).toBeNull();
  });

  it.each([
    ["Settings", "SettingsIcon", "24px"],
    ["Attach a file", "AttachFileIcon", "20px"],
    ["Voice input", "MicIcon", "20px"],
  ])(
    "draws %s as a 40 square with corners of 8, no fill, its icon %s %s in the secondary text colour",
    async (name, icon, size) => {
      await open();
      const button = screen.getByRole("button", { name });
      expect(button).toHaveStyle({
        width: "40px",
        height: "40px",
        borderRadius: "8px",
        backgroundColor: "rgba(0, 0, 0, 0)",
        color: "#697386",
      });
      expect(button.parentElement).toHaveStyle({ width: "40px", height: "40px" });
      expect(within(button).getByTestId(icon)).toHaveStyle({ fontSize: size });
    },
  );

  it("settings, attachment and microphone only print their line; chips take no taps", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await open();
    for (const name of ["Settings", "Attach a file", "Voice input"]) {
      await act(async () => fireEvent.click(screen.getByRole("button", { name })));
    }
    // The whole log is compared, so an extra line from any of the three buttons would fail too.
    expect(log.mock.calls).toEqual([
      ["IconButton pressed ..."],
      ["IconButton pressed ..."],
      ["IconButton pressed ..."],
    ]);
    const chip = screen.getByText("🔧 I need a plumber");
    // Looks for a button inside the chip, then for one that is or surrounds it.
    expect(within(chip).queryByRole("button")).toBeNull();
    expect(chip.closest("button")).toBeNull();
    expect(write).not.toHaveBeenCalled();
  });
});
