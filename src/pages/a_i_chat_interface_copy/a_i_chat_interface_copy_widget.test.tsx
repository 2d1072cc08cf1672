/*
 * Renders the sample chat screen with analytics, the AI call and the message store mocked, while
 * sendChatMessage and the snack bar stay real. The tests check the fixed content, then follow a
 * send through its stored documents, logged events and snack bar, and lastly check that the text
 * field's model is released.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { QuorvanAiChatCall } from "../../backend/api_requests/api_calls";
import { ApiCallResponse } from "../../backend/api_requests/api_manager";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { addChatMessage } from "../../backend/schema/chat_messages_record";
import { TextFieldModel } from "../../components/text_field_model";
import { hideCurrentSnackBar, snackBarState } from "../../loomkit/snackbar";
import { AIChatInterfaceCopyWidget } from "./a_i_chat_interface_copy_widget";

vi.mock("../../backend/firebase_analytics/analytics", () => ({ logFirebaseEvent: vi.fn() }));
vi.mock("../../backend/api_requests/api_calls", () => ({ QuorvanAiChatCall: { call: vi.fn() } }));
vi.mock("../../backend/schema/chat_messages_record", () => ({ addChatMessage: vi.fn() }));

/**
 * Both helpers keep only the first argument of each call: the event's name and the document's
 * fields.
 */
const events = () => vi.mocked(logFirebaseEvent).mock.calls.map(([name]) => name);
const written = () => vi.mocked(addChatMessage).mock.calls.map(([fields]) => fields);

beforeEach(() => {
  vi.clearAllMocks();
  // The snack bar's state is shared across the module and outlives a render, so messages are
  // hidden one by one until none is current.
  while (snackBarState().current) hideCurrentSnackBar();
  vi.mocked(addChatMessage).mockResolvedValue({} as never);
});

describe("AIChatInterfaceCopyWidget", () => {
  it("shows the fixed conversation with both cards laid out by the card", () => {
    render(<AIChatInterfaceCopyWidget />);
    expect(logFirebaseEvent).toHaveBeenCalledWith("screen_view", {
      parameters: { screen_name: "AIChatInterfaceCopy" },
    });
    // getByText fails on a missing text and also on a repeated one, so each of these has to match
    // exactly one element.
    for (const text of [
      "I need a plumber in Lekki.",
      "Sure! I'm searching for verified plumbers near Lekki...",
      "Searching nearby professionals...",
      "Comparing ratings, experience, and distance...",
      "4.9 (128)",
      "8 yrs exp",
      "1.2 miles • Lekki Phase 1",
      "4.7 (85)",
      "0.8 miles • Admiralty Way",
      "⭐ Highest Rated",
      "🔄 Search Again",
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // Both pictures ship with the app: nothing is fetched from outside.
    for (const img of screen.getAllByRole("img")) expect(img.getAttribute("src")).not.toMatch(/^https?:/);
  });

  // An answered call stores the user's message and then the AI's. The failed one, with status -1
  // and no body, stores just the user's and shows the snack bar.
  it.each([
    [
      "answered",
      new ApiCallResponse({ response: { message: "Found 3 plumbers." } }, 200),
      ["user", "ai"],
      null,
    ],
    ["failed", new ApiCallResponse(null, -1), ["user"], "Sorry, something went wrong."],
  ])(
    "a send that is %s stores its documents under the empty session and leaves the screen as it was",
    async (_label, response, senders, snack) => {
      vi.mocked(QuorvanAiChatCall.call).mockResolvedValue(response);
      const { container } = render(<AIChatInterfaceCopyWidget />);
      const field = screen.getByRole("textbox", { name: "Message to Quorvan AI" });
      fireEvent.change(field, { target: { value: "AC repair in Gbagada" } });
      // Taken after the typing, so the comparison at the end covers what the send alone changes.
      const before = container.innerHTML;
      // Drops the screen_view logged on mount, so that the first event left is the tap's.
      vi.mocked(logFirebaseEvent).mockClear();
      // The async act waits for the promises started by the click, so storing and logging are done
      // before the checks.
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "Send" })));
      expect(written().map((d) => [d.sender, d.sessionId])).toEqual(senders.map((s) => [s, ""]));
      expect(events()[0]).toBe("A_I_CHAT_INTERFACE_COPY_Container_ON_TAP");
      expect(events().at(-1)).toBe(snack ? "Container_show_snack_bar" : "Container_backend_call");
      expect(snackBarState().current?.content ?? null).toBe(snack);
      expect(container.innerHTML).toBe(before);
    },
  );

  it("disposes the field's controller and focus once when it ends", async () => {
    // The spy sits on the prototype and still calls the real method. It counts every instance, and
    // this screen's model creates one.
    const dispose = vi.spyOn(TextFieldModel.prototype, "dispose");
    const { unmount } = render(<AIChatInterfaceCopyWidget />);
    unmount();
    // Lets work queued by the unmount run first, so a late or second dispose is counted as well.
    await act(async () => {});
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});
