/*
 * Checks the texts shown by the two chat bubbles and the ownership rules of the text field's
 * model. The field is tried both with a model handed down by a parent screen and with one it makes
 * for itself. In both cases the model must survive for as long as the field is shown and be
 * disposed exactly once after unmounting.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { createModel, LoomkitModel, newChildModel, wrapWithModel } from "../loomkit/loomkit_model";
import { AiBubbleWidget } from "./ai_bubble_widget";
import { TextFieldModel } from "./text_field_model";
import { TextFieldWidget } from "./text_field_widget";
import { UserBubbleWidget } from "./user_bubble_widget";

/**
 * Awaiting an empty async `act` lets pending promise callbacks and React updates finish; the
 * disposal checks run only after it.
 */
const flush = () => act(async () => {});

describe("chat bubbles", () => {
  it.each([
    [
      "empty texts give the sample",
      "",
      "",
      "Sure! I'm searching for verified plumbers near Lekki...",
      "10:10 AM",
    ],
    ["given texts are shown", "Found 2 plumbers", "9:05 PM", "Found 2 plumbers", "9:05 PM"],
  ])("AI bubble: %s", (_label, message, time, shownMessage, shownTime) => {
    render(<AiBubbleWidget message={message} time={time} />);
    expect(screen.getByTestId("ai-bubble")).toHaveTextContent(shownMessage);
    expect(screen.getByTestId("ai-bubble")).toHaveStyle({ maxWidth: "300px" });
    expect(screen.getByText(shownTime)).toBeInTheDocument();
  });

  // Unlike the assistant's bubble, this one tells a missing prop from an empty string, so both
  // forms are rendered in turn.
  it("user bubble: defaults only when nothing is given; an empty text stays empty", () => {
    const { rerender } = render(<UserBubbleWidget />);
    expect(screen.getByTestId("user-bubble")).toHaveTextContent("I need a plumber in Lekki.");
    expect(screen.getByTestId("user-bubble")).toHaveStyle({ maxWidth: "280px" });
    expect(screen.getByText("10:10 AM")).toBeInTheDocument();
    rerender(<UserBubbleWidget message="" time="" />);
    // A pattern is needed here, since every text contains the empty string and a plain "" would
    // prove nothing.
    expect(screen.getByTestId("user-bubble")).toHaveTextContent(/^$/);
    expect(screen.queryByText("10:10 AM")).toBeNull();
  });

  it("shows markup and line breaks as text", () => {
    const hostile = '<img src=x onerror="alert(1)"> \\ "quoted"\nsecond line';
    render(<AiBubbleWidget message={hostile} time="" />);
    const bubble = screen.getByTestId("ai-bubble");
    expect(bubble.querySelector("img")).toBeNull();
    // Compares raw `textContent`, because `toHaveTextContent` collapses whitespace and would miss
    // a lost line break.
    expect(bubble.querySelector("p")?.textContent).toBe(hostile);
  });
});

/**
 * Plays the owning screen: it creates the child model in `initState` and must pass on `dispose`
 * itself.
 */
class ChatScreenModel extends LoomkitModel {
  textFieldModel!: TextFieldModel;
  initState() {
    this.textFieldModel = newChildModel(new TextFieldModel());
  }
  dispose() {
    this.textFieldModel.dispose();
  }
}

/**
 * Set on each render of ChatScreen, which lets the test reach the model from outside the
 * component.
 */
let chatModel: ChatScreenModel;
function ChatScreen() {
  chatModel = createModel(ChatScreenModel, () => new ChatScreenModel());
  // Exists only to force a new render of the parent, and with it the field.
  const [redraws, setRedraws] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setRedraws(redraws + 1)}>
        redraw {redraws}
      </button>
      {wrapWithModel(chatModel.textFieldModel, <TextFieldWidget initialValue="start" />, () => {})}
    </>
  );
}

describe("TextFieldWidget", () => {
  it("handed down: makes the controller and focus node once, keeps the text over redraws, owner disposes once", async () => {
    const { unmount } = render(<ChatScreen />);
    const model = chatModel.textFieldModel;
    const controller = model.fieldController!;
    const focusNode = model.fieldFocusNode!;
    const input = screen.getByRole("textbox", { name: "Ask Quorvan AI..." });
    expect(input).toHaveValue("start");
    expect(input).toHaveAttribute("placeholder", "Ask Quorvan AI...");

    fireEvent.change(input, { target: { value: "plumber in Lekki" } });
    fireEvent.click(screen.getByRole("button", { name: /redraw/ }));
    // The same objects, not just equal ones: a fresh controller would start again from "start" and
    // lose the typed text.
    expect(model.fieldController).toBe(controller);
    expect(model.fieldFocusNode).toBe(focusNode);
    expect(screen.getByRole("textbox")).toHaveValue("plumber in Lekki");
    expect(controller.text).toBe("plumber in Lekki");

    input.focus();
    expect(focusNode.hasFocus).toBe(true);

    // Spies go on these two instances before unmounting, so the counts cover just this field.
    const controllerDispose = vi.spyOn(controller, "dispose");
    const focusDispose = vi.spyOn(focusNode, "dispose");
    unmount();
    await flush();
    expect(controllerDispose).toHaveBeenCalledTimes(1);
    expect(focusDispose).toHaveBeenCalledTimes(1);
  });

  it("on its own: makes its own model and disposes it when it ends", async () => {
    // The widget makes its model internally, out of the test's reach, so the spy sits on the
    // prototype. It still calls the real method, and restoring it keeps the spy out of later
    // tests.
    const dispose = vi.spyOn(TextFieldModel.prototype, "dispose");
    const { unmount } = render(<TextFieldWidget hintText="Type here" />);
    expect(screen.getByRole("textbox", { name: "Type here" })).toHaveValue("");
    unmount();
    await flush();
    expect(dispose).toHaveBeenCalledTimes(1);
    dispose.mockRestore();
  });
});
