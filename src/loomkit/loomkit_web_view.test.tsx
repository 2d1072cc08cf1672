/*
 * Checks which addresses count as WhatsApp send links and what the framed page does with a click
 * on one. The address table runs as plain string checks. The component cases render an iframe on
 * about:blank, whose document the test can reach, so links can be planted in it and clicked. The
 * outcome is read from a stubbed `window.open` and from whether the click's default action was
 * cancelled.
 */
import { fireEvent, render } from "@testing-library/react";
import { isWhatsAppSendLink, LoomkitWebView } from "./loomkit_web_view";

describe("isWhatsAppSendLink", () => {
  // The match is a plain prefix ending in `send?phone`: the second row passes with no number at
  // all, while `send/?phone` departs from it at the slash and `http:` at the scheme.
  it.each([
    ["https://api.whatsapp.com/send?phone=2348000000000&text=Hi", true],
    ["https://api.whatsapp.com/send?phone", true],
    ["https://api.whatsapp.com/", false],
    ["https://api.whatsapp.com/send/?phone=234", false],
    ["http://api.whatsapp.com/send?phone=234", false],
    ["https://quorvan.example/va", false],
  ])("%s -> %s", (address, expected) => {
    expect(isWhatsAppSendLink(address)).toBe(expected);
  });
});

describe("LoomkitWebView", () => {
  afterEach(() => vi.restoreAllMocks());

  function renderView(url = "about:blank", height = 800) {
    const view = render(<LoomkitWebView url={url} height={height} />);
    const frame = view.container.querySelector("iframe")!;
    return { ...view, frame };
  }

  it("is a sandboxed frame that lets scripts, dialogs, downloads and popups work, but never navigates the app", () => {
    const { frame } = renderView("about:blank", 800);
    // Exactly these: any allow-top-navigation* would let the page replace the app.
    expect(frame.getAttribute("sandbox")!.split(" ").sort()).toEqual([
      "allow-downloads",
      "allow-forms",
      "allow-modals",
      "allow-popups",
      "allow-popups-to-escape-sandbox",
      "allow-same-origin",
      "allow-scripts",
    ]);
    expect(frame.getAttribute("allow")).toBe("clipboard-write");
    expect(frame).toHaveStyle({ height: "800px", width: "100%" });
  });

  it("opens WhatsApp send links of a readable page outside and leaves other links to the frame", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const { frame } = renderView();
    const doc = frame.contentDocument!;
    doc.body.innerHTML = `
      <a id="send" href="https://api.whatsapp.com/send?phone=2348000000000"><span id="inner">Chat</span></a>
      <a id="other" href="https://api.whatsapp.com/about">About</a>`;
    // The load handler is what attaches the click listener. It detaches an earlier listener first,
    // so a repeated load still leaves one click opening one window.
    fireEvent.load(frame);

    const sendClick = new MouseEvent("click", { bubbles: true, cancelable: true });
    // Dispatched on the span, so the handler must climb with `closest` to find the link.
    doc.getElementById("inner")!.dispatchEvent(sendClick);
    expect(sendClick.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith(
      "https://api.whatsapp.com/send?phone=2348000000000",
      "_blank",
      "noopener,noreferrer",
    );

    const otherClick = new MouseEvent("click", { bubbles: true, cancelable: true });
    doc.getElementById("other")!.dispatchEvent(otherClick);
    expect(otherClick.defaultPrevented).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("makes a new frame when the address changes and keeps it on a plain redraw", () => {
    const { frame, rerender, container } = renderView("about:blank", 800);
    rerender(<LoomkitWebView url="about:blank" height={800} />);
    expect(container.querySelector("iframe")).toBe(frame);
    // The iframe's key joins address and height: `about:blank800` becomes `about:blank#other800`,
    // so React discards the old element.
    rerender(<LoomkitWebView url="about:blank#other" height={800} />);
    expect(container.querySelector("iframe")).not.toBe(frame);
  });
});
