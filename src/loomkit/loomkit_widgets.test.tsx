/*
 * Exercises the shared button, its run-once hook, the shrinking label and the colour helper.
 * Button cases hold an action open with a promise from `deferred`, inspect what is drawn
 * meanwhile, then resolve it inside `act` and inspect the button again. The label cases replace
 * the browser's width measurements with computed ones, because the shrinking loop depends on
 * comparing `scrollWidth` with `clientWidth`.
 */
import Add from "@mui/icons-material/Add";
import { act, fireEvent, render, renderHook, screen } from "@testing-library/react";
import {
  AutoSizeText,
  edgeInsetsAll,
  type LKButtonOptions,
  LKButtonWidget,
  useSingleRunAction,
  withAlpha,
} from "./loomkit_widgets";

/**
 * Hands out a promise together with its resolver. The Promise constructor runs its callback
 * synchronously, so `resolve` is already assigned on return, which is what the `!` tells the type
 * checker.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * `extra` is spread last and replaces whole fields without merging them: passing `textStyle: {
 * fontSize: 14 }` also drops the colour, which the white-label case relies on.
 */
const options = (extra: Partial<LKButtonOptions> = {}): LKButtonOptions => ({
  textStyle: { fontFamily: "Inter", fontSize: 16, fontWeight: 600, color: "#123456" },
  elevation: 0,
  height: 50,
  padding: edgeInsetsAll(8),
  color: "#2979ff",
  iconPadding: edgeInsetsAll(0),
  borderRadius: 8,
  ...extra,
});

describe("LKButtonWidget", () => {
  it("runs once while running, shows a 23 x 23 circle in the label colour, then the label again", async () => {
    const gate = deferred();
    const onPressed = vi.fn(() => gate.promise);
    render(<LKButtonWidget text="Join Waitlist" onPressed={onPressed} options={options()} />);
    const button = screen.getByRole("button");

    fireEvent.click(button);
    // The gate is still closed here, so the hook's `running` ref makes this second call return
    // before it reaches the action.
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    const circle = screen.getByRole("progressbar");
    expect(circle).toHaveStyle({ width: "23px", height: "23px", color: "#123456" });
    // The hidden copy of the label keeps the button as wide as before.
    expect(screen.getByTestId("lk-button-measure")).toHaveTextContent("Join Waitlist");
    // Repeat taps are ignored by the hook, not by a `disabled` attribute, so the button stays
    // enabled while busy.
    expect(screen.getByRole("button")).not.toBeDisabled();

    // Resolving inside `act` lets the hook's `finally` block run and its state update render
    // before the next checks.
    await act(async () => gate.resolve());
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByRole("button")).toHaveTextContent("Join Waitlist");
    fireEvent.click(screen.getByRole("button"));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it("draws a label and circle without colour in white", async () => {
    const gate = deferred();
    render(
      <LKButtonWidget
        text="Sign In"
        onPressed={() => gate.promise}
        options={options({ textStyle: { fontSize: 14 } })}
      />,
    );
    expect(screen.getByRole("button")).toHaveStyle({ color: "#ffffff" });
    fireEvent.click(screen.getByRole("button"));
    expect(screen.getByRole("progressbar")).toHaveStyle({ color: "#ffffff" });
    // Releases the action so that its last state update happens inside `act` and not after the
    // test has ended.
    await act(async () => gate.resolve());
  });

  it("shows a leading icon with a label, and hides it while running", async () => {
    const gate = deferred();
    render(
      <LKButtonWidget
        text="Post Job"
        icon={<Add data-testid="icon" />}
        onPressed={() => gate.promise}
        options={options()}
      />,
    );
    expect(screen.getByTestId("icon")).toBeInTheDocument();
    expect(screen.getByRole("button")).toHaveTextContent("Post Job");
    fireEvent.click(screen.getByRole("button"));
    // A running action takes the same branch as a button without an icon, and that branch draws
    // only the circle.
    expect(screen.queryByTestId("icon")).toBeNull();
    await act(async () => gate.resolve());
    expect(screen.getByTestId("icon")).toBeInTheDocument();
  });

  it("with text size 0 draws just the icon in a bordered box", () => {
    render(
      <LKButtonWidget
        text="hidden"
        icon={<Add data-testid="icon" />}
        onPressed={() => {}}
        options={options({
          textStyle: { fontSize: 0 },
          width: 40,
          borderSide: { color: "#ff0000", width: 2 },
        })}
      />,
    );
    const button = screen.getByRole("button");
    expect(button).not.toHaveTextContent("hidden");
    expect(screen.getByTestId("icon")).toBeInTheDocument();
    // In the icon-only form the outer span carries the size and border, and the button fills it
    // without a border of its own, hence the check on the parent.
    expect(button.parentElement).toHaveStyle({ width: "40px", height: "50px", border: "2px solid #ff0000" });
  });
});

describe("useSingleRunAction", () => {
  it("passes a failure on unchanged and can run again afterwards", async () => {
    const failure = new Error("sign-in failed");
    const action = vi.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce(undefined);
    const { result } = renderHook(() => useSingleRunAction(action));
    await act(async () => {
      // The rejection is caught within `act`, so the cleared flag has been rendered by the time
      // `inProgress` is read.
      await expect(result.current.run()).rejects.toBe(failure);
    });
    expect(result.current.inProgress).toBe(false);
    await act(() => result.current.run());
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe("AutoSizeText", () => {
  // jsdom lays nothing out: text is 8 px wide per unit of font size.
  beforeEach(() => {
    // Reads the inline font size at each access, so the measured width follows every step the
    // fitting loop writes.
    vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockImplementation(function (this: HTMLElement) {
      return Number.parseFloat(this.style.fontSize) * 8;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // At width 105, size 14 measures 112 and is too wide, while 13 measures 104 and fits. At width
  // 100, 13 is still too wide and 12 measures 96. At width 50 even 96 overflows, but the loop goes
  // no lower than 12.
  it.each([
    [500, 20, "20px"], // fits as it is
    [105, 14, "13px"], // shrinks in steps of 1 until it fits
    [100, 14, "12px"],
    [50, 20, "12px"], // never fits: stops at 12 and is cut with an ellipsis
  ])("width %i, size %i ends at %s", (width, size, expected) => {
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(width);
    render(<AutoSizeText text="A long label" style={{ fontSize: size }} />);
    expect(screen.getByText("A long label")).toHaveStyle({
      fontSize: expected,
      textOverflow: "ellipsis",
      whiteSpace: "pre",
    });
  });
});

describe("LKButtonWidget look", () => {
  it("takes its padding, radius, height and fixed width in pixels", () => {
    render(
      <LKButtonWidget
        text="View details"
        onPressed={() => {}}
        options={options({ padding: { start: 4, top: 2, end: 6, bottom: 3 }, width: 120, borderRadius: 12 })}
      />,
    );
    expect(screen.getByRole("button")).toHaveStyle({
      paddingTop: "2px",
      paddingBottom: "3px",
      height: "50px",
      width: "120px",
      borderRadius: "12px",
      backgroundColor: "#2979ff",
    });
  });
});

describe("withAlpha", () => {
  // Short forms double each digit, so `#0008` becomes 00, 00, 00, 88 and the last pair is dropped
  // in favour of the given alpha. Five digits match no hexadecimal form, so `#12345` takes the
  // `color-mix` path like a named colour.
  it.each([
    ["#ffffff", 0.08, "rgba(255, 255, 255, 0.08)"],
    ["#2979FF", 0.12, "rgba(41, 121, 255, 0.12)"],
    ["#fff", 0.5, "rgba(255, 255, 255, 0.5)"],
    // The alpha is replaced, not multiplied.
    ["#2979ff80", 0.12, "rgba(41, 121, 255, 0.12)"],
    ["#0008", 1, "rgba(0, 0, 0, 1)"],
    ["white", 0.07, "color-mix(in srgb, white 7%, transparent)"],
    ["#12345", 0.5, "color-mix(in srgb, #12345 50%, transparent)"],
  ])("%s at %s → %s", (color, alpha, css) => {
    expect(withAlpha(color, alpha)).toBe(css);
  });
});
