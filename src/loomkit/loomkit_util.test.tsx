/*
 * Runs the screens' helpers on small inputs: JSON paths, random text, the width limit, separators,
 * text controllers, focus, redraws and opening addresses. Plain functions are called straight from
 * tables of cases. Those that need React or the page go through rendered elements, with `act`
 * around changes that must redraw before the assertion. `Counter` hands its setter out through a
 * module variable, which lets a test call it after unmounting.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { getJsonField } from "./get_json_field";
import {
  controllerText,
  divide,
  launchURL,
  removeKeyboardFocus,
  responsiveVisibility,
  TextEditingController,
  unfocusOnTapOutside,
  useControllerText,
  useSafeSetState,
} from "./loomkit_util";
import { randomInteger, randomString } from "./random_data_util";

describe("getJsonField", () => {
  const reply = {
    results: [{ objectID: "a" }, { objectID: "b" }],
    count: 2,
    response: { message: "hi" },
    n: null,
  };

  // With `isForList` a single match is wrapped (2 becomes [2]) while a matched list is not nested
  // again. A missing path gives undefined, not an empty list, and a stored null stays null.
  it.each<[string, boolean, unknown]>([
    ["$.count", false, 2],
    ["$.response.message", false, "hi"],
    ["$.missing", false, undefined],
    ["$.missing", true, undefined],
    ["$.count", true, [2]],
    ["$.response", true, [{ message: "hi" }]],
    ["$.results", true, reply.results],
    ["$.results[*].objectID", false, ["a", "b"]],
    ["$.results[*].objectID", true, ["a", "b"]],
    ["$.n", false, null],
  ])("%s (isForList %s)", (path, isForList, expected) => {
    expect(getJsonField(reply, path, isForList)).toEqual(expected);
  });

  it.each([null, undefined, 7, "text"])("a reply body of %s has no field", (body) => {
    expect(getJsonField(body, "$.results", true)).toBeUndefined();
    expect(getJsonField(body, "$.response.message")).toBeUndefined();
  });

  it("gives the matched list itself for a list with isForList", () => {
    expect(getJsonField(reply, "$.results", true)).toBe(reply.results);
  });

  it("passes on the error of a malformed path", () => {
    expect(() => getJsonField(reply, "$[?(@.x==")).toThrow();
  });
});

describe("randomString", () => {
  it("is 20 to 32 letters a to z, over many draws", () => {
    const lengths = new Set<number>();
    // There are 13 lengths. If they are equally likely, the chance of missing one is at most 13 ×
    // (12/13)^2000, far below 10^-60, so the check of the whole set does not fail by luck.
    for (let i = 0; i < 2000; i++) {
      const s = randomString();
      expect(s).toMatch(/^[a-z]{20,32}$/);
      lengths.add(s.length);
    }
    // Every length occurs: a draw that never reaches 20 or 32 would show here.
    expect([...lengths].sort((a, b) => a - b)).toEqual(Array.from({ length: 13 }, (_, i) => 20 + i));
  });

  it("draws its integers from 20 to 32 with the cryptographic source", () => {
    const spy = vi.spyOn(crypto, "getRandomValues");
    const n = randomInteger();
    expect(n).toBeGreaterThanOrEqual(20);
    expect(n).toBeLessThanOrEqual(32);
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe("responsiveVisibility", () => {
  // 766 and 767 pin the limit, which itself counts as wide enough.
  it.each([
    [320, false],
    [479, false],
    [766, false],
    [767, true],
    [1280, true],
  ])("width %i gives %s", (width, shown) => {
    expect(responsiveVisibility(width)).toBe(shown);
  });
});

describe("divide and controllerText", () => {
  // n elements have n - 1 gaps, so n > 0 gives 2n - 1 entries: 3 + 2 = 5.
  it.each([
    [0, 0],
    [1, 1],
    [3, 5],
  ])("%i elements give %i entries, separators only between", (n, entries) => {
    const items = ["a", "b", "c"].slice(0, n).map((name) => <b key={name}>{name}</b>);
    const out = divide(items, <hr />);
    expect(out).toHaveLength(entries);
    render(<div data-testid="row">{out}</div>);
    const tags = [...screen.getByTestId("row").children].map((c) => c.tagName);
    // Elements sit at even positions and separators at odd ones, so the row neither starts nor
    // ends with a separator.
    expect(tags).toEqual(out.map((_, i) => (i % 2 === 0 ? "B" : "HR")));
  });

  it("reads the text of a controller, or the empty text without one", () => {
    expect(controllerText(undefined)).toBe("");
    expect(controllerText(new TextEditingController("Yaba"))).toBe("Yaba");
  });

  it("redraws a field that follows its controller", () => {
    const controller = new TextEditingController("Ikeja");
    render(<FollowText controller={controller} />);
    act(() => {
      controller.text = "Lekki";
    });
    expect(screen.getByTestId("follow")).toHaveTextContent("Lekki");
  });

  it("takes the keyboard focus away", () => {
    render(<input aria-label="search" />);
    const input = screen.getByLabelText("search");
    input.focus();
    removeKeyboardFocus();
    expect(document.activeElement).toBe(document.body);
  });

  it.each([
    ["plain text", "blank", true],
    ["a button", "button", false],
    ["the field itself", "search", false],
  ])("a tap on %s %s the focus", (_, testId, removes) => {
    render(
      <div onClick={unfocusOnTapOutside}>
        <p data-testid="blank">Find a pro</p>
        <button type="button" data-testid="button">
          Go
        </button>
        <input data-testid="search" />
      </div>,
    );
    const input = screen.getByTestId("search");
    input.focus();
    // `fireEvent.click` sends the click alone and does not move the focus as a real press would,
    // so the field keeps it unless the handler on the outer element takes it away.
    fireEvent.click(screen.getByTestId(testId));
    expect(document.activeElement === input).toBe(!removes);
  });
});

function FollowText({ controller }: { controller: TextEditingController }) {
  return <p data-testid="follow">{useControllerText(controller)}</p>;
}

const counterModel = { count: 0 };
let counterSetState!: (fn?: () => void) => void;
function Counter() {
  counterSetState = useSafeSetState();
  return <p>{counterModel.count}</p>;
}

describe("useSafeSetState", () => {
  it("runs and redraws while mounted, and skips the change once unmounted", () => {
    const { unmount } = render(<Counter />);
    // The model is plain data that React does not watch; the "1" appears because the setter
    // redraws after running the change.
    act(() => counterSetState(() => counterModel.count++));
    expect(screen.getByText("1")).toBeInTheDocument();
    unmount();
    // Unmounting has cleared the mounted flag, so the function is not run and the count stays at
    // 1.
    counterSetState(() => counterModel.count++);
    expect(counterModel.count).toBe(1);
  });
});

describe("launchURL", () => {
  afterEach(() => vi.restoreAllMocks());

  it("opens web pages in a new tab and hands other schemes to a link", async () => {
    // Null is also what browsers return for a window opened with noopener, so `launchURL` cannot
    // take it as a failure.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    // A `function`, not an arrow, because `this` is the link, which `launchURL` never adds to the
    // page. A failed expectation in here is rethrown as "Could not launch" and rejects the call
    // below.
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect(this.href).toBe("tel:+2348012345678");
    });
    await launchURL("https://quorvan.example/terms");
    expect(open).toHaveBeenCalledWith("https://quorvan.example/terms", "_blank", "noopener,noreferrer");
    await launchURL("tel:+2348012345678");
    expect(click).toHaveBeenCalledTimes(1);
  });

  it("fails with the parser's error for no URL and with 'Could not launch' when opening throws", async () => {
    // Parsing happens before the try block, so this TypeError is not wrapped.
    await expect(launchURL("not a url")).rejects.toThrow(TypeError);
    vi.spyOn(window, "open").mockImplementation(() => {
      throw new Error("blocked");
    });
    await expect(launchURL("https://quorvan.example/")).rejects.toThrow(
      "Could not launch https://quorvan.example/: blocked",
    );
  });
});
