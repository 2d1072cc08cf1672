/*
 * Tests the waitlist form from typing to leaving the screen, with analytics, navigation and the
 * database write mocked while the snack bar state stays real. Most cases type an address and tap
 * the button through join, then check four traces: what was written, which events were logged,
 * what the snack bar says and whether the screen was left. Together they fix the order of a
 * successful run, which is write, message, back, and require that a refused address or a failed
 * write keeps the user on the screen.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { addWaitlistEntry } from "../../backend/schema/waitlist_record";
import { safePop } from "../../loomkit/nav/nav";
import { hideCurrentSnackBar, snackBarState } from "../../loomkit/snackbar";
import { QuorvanAIWidget } from "./quorvan_a_i_widget";

vi.mock("../../backend/firebase_analytics/analytics", () => ({ logFirebaseEvent: vi.fn() }));
vi.mock("../../loomkit/nav/nav", () => ({ safePop: vi.fn() }));
vi.mock("../../backend/schema/waitlist_record", () => ({ addWaitlistEntry: vi.fn() }));

const write = vi.mocked(addWaitlistEntry);
/**
 * Only the event names, in call order; parameters are dropped, so the screen view's are checked
 * separately.
 */
const events = () => vi.mocked(logFirebaseEvent).mock.calls.map(([name]) => name);
const snackText = () => snackBarState().current?.content;
/**
 * A function rather than a stored element, so each use looks up what is on screen at that moment.
 */
const field = () => screen.getByRole("textbox", { name: "Email" });
const joinButton = () => screen.getByRole("button", { name: "Join Waitlist" });

/**
 * Types the text and taps the button. The async act lets the handler's promises settle, so callers
 * can check the outcome straight away.
 */
async function join(typed: string) {
  fireEvent.change(field(), { target: { value: typed } });
  await act(async () => fireEvent.click(joinButton()));
}

beforeEach(() => {
  vi.clearAllMocks();
  // The snack bar state lives outside the component and outlasts a test. Hiding is repeated
  // because a queued message may take the place of the hidden one.
  while (snackBarState().current) hideCurrentSnackBar();
  // Set again before each test, since clearing mocks is not relied on to undo a return value such
  // as the pending promise in the last test.
  write.mockResolvedValue({} as never);
});

describe("QuorvanAIWidget", () => {
  it("shows its texts, logs its screen view and goes back from the arrow", () => {
    render(<QuorvanAIWidget />);
    expect(screen.getByRole("heading", { name: "Join the waitlist" })).toBeInTheDocument();
    expect(
      screen.getByText("Be the first to try Quorvan AI Agent. We’ll notify you when early access opens."),
    ).toBeInTheDocument();
    expect(field()).toHaveAttribute("placeholder", "Email");
    expect(field()).not.toHaveFocus();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(events()).toEqual(["screen_view", "QUORVAN_A_I_PAGE_Icon_cdpaflvo_ON_TAP", "Icon_navigate_back"]);
    expect(logFirebaseEvent).toHaveBeenCalledWith("screen_view", {
      parameters: { screen_name: "QuorvanAI" },
    });
    expect(safePop).toHaveBeenCalledTimes(1);
  });

  it("stores the trimmed address, confirms and goes back", async () => {
    render(<QuorvanAIWidget />);
    // Drops the screen view logged by rendering, so the list below starts with the tap.
    vi.mocked(logFirebaseEvent).mockClear();
    await join("  ada.obi@quorvan.com.ng \n");
    expect(write.mock.calls).toEqual([[{ email: "ada.obi@quorvan.com.ng" }]]);
    expect(events()).toEqual([
      "QUORVAN_A_I_JOIN_WAITLIST_BTN_ON_TAP",
      "Button_backend_call",
      "Button_show_snack_bar",
      "Button_navigate_back",
    ]);
    expect(snackBarState().current).toMatchObject({
      content: "Added to waitlist",
      backgroundColor: "#2979FF",
      durationMs: 4000,
    });
    expect(safePop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["empty", ""],
    ["blank", "    "],
    ["no @", "ada.quorvan.ng"],
    ["nothing before @", "@quorvan.ng"],
    ["no dotted domain", "ada@quorvan"],
    ["an empty domain label", "ada@quorvan..ng"],
    ["two @", "ada@obi@quorvan.ng"],
    ["an inner blank", "ada obi@quorvan.ng"],
    ["over 254 characters", `${"a".repeat(245)}@quorvan.ng`],
  ])("refuses an address with %s and writes nothing", async (_label, typed) => {
    render(<QuorvanAIWidget />);
    vi.mocked(logFirebaseEvent).mockClear();
    await join(typed);
    expect(write).not.toHaveBeenCalled();
    expect(snackText()).toBe("Enter a valid email address.");
    // No backend event appears, so the refusal comes before the write is even announced.
    expect(events()).toEqual(["QUORVAN_A_I_JOIN_WAITLIST_BTN_ON_TAP", "Button_show_snack_bar"]);
    expect(safePop).not.toHaveBeenCalled();
  });

  it("accepts an address of exactly 254 characters", async () => {
    render(<QuorvanAIWidget />);
    // 243 + 11 = 254, the longest length still accepted.
    const address = `${"a".repeat(243)}@quorvan.ng`;
    expect(address).toHaveLength(254);
    await join(address);
    expect(write).toHaveBeenCalledWith({ email: address });
  });

  it("a failed write says so, keeps the text and the screen, and lets the user try again", async () => {
    // Applies to the first call only; the second tap gets the resolved value from beforeEach and
    // succeeds.
    write.mockRejectedValueOnce(new Error("permission-denied"));
    vi.spyOn(console, "log").mockImplementation(() => {});
    render(<QuorvanAIWidget />);
    vi.mocked(logFirebaseEvent).mockClear();
    await join("ada@quorvan.ng");
    expect(snackText()).toBe("Could not join the waitlist. Please try again.");
    // The failure gives a single message, with nothing waiting behind it.
    expect(snackBarState().queued).toEqual([]);
    expect(events()).toEqual([
      "QUORVAN_A_I_JOIN_WAITLIST_BTN_ON_TAP",
      "Button_backend_call",
      "Button_show_snack_bar",
    ]);
    expect(field()).toHaveValue("ada@quorvan.ng");
    expect(safePop).not.toHaveBeenCalled();

    // The text is not typed again, so this also shows that the kept address can be sent as it
    // stands.
    await act(async () => fireEvent.click(joinButton()));
    expect(write).toHaveBeenCalledTimes(2);
    expect(safePop).toHaveBeenCalledTimes(1);
  });

  it("takes no second tap while the write runs", async () => {
    // The promise executor runs at once and assigns this, which the compiler can't see; hence the
    // "!".
    let finish!: () => void;
    write.mockReturnValue(new Promise((resolve) => (finish = () => resolve({} as never))));
    render(<QuorvanAIWidget />);
    fireEvent.change(field(), { target: { value: "ada@quorvan.ng" } });
    fireEvent.click(joinButton());
    // Found by its busy state, which also proves that the button is marked busy while the write is
    // pending.
    fireEvent.click(screen.getByRole("button", { busy: true }));
    expect(write).toHaveBeenCalledTimes(1);
    // Only now does the write resolve, and a single step back follows despite the two taps.
    await act(async () => finish());
    expect(safePop).toHaveBeenCalledTimes(1);
  });
});
