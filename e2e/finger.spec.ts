// The finger-tap helper itself: it reaches what a person can scroll to and refuses what they can't.
import { expect, test } from "@playwright/test";
import { fingerTap } from "./support/finger";

/**
 * The script stands after the body, so the buttons already exist when it looks for them. A click
 * that arrives leaves data-tapped="yes" on its button, and the tests below read that mark to tell
 * whether a tap landed.
 */
const page_ = (body: string) => `<!doctype html><html><body style="margin:0">${body}
<script>document.querySelectorAll("button").forEach((b) => b.addEventListener("click", () => { b.dataset.tapped = "yes"; }));</script>
</body></html>`;

test.describe("finger tap", () => {
  test("scrolls a scrollable box and the page as a person would, then taps", async ({ page }) => {
    await page.setContent(
      page_(`<div style="height:300px;overflow:auto"><div style="height:2000px"></div><button>Deep</button></div>
      <div style="height:3000px"></div><button>Far</button>`),
    );
    // "Deep" lies under 2000px of filler in a box 300px high, so the box itself has to scroll;
    // "Far" lies under 3000px more, so the page has to.
    for (const name of ["Deep", "Far"]) {
      const button = page.getByRole("button", { name });
      await fingerTap(button);
      await expect(button).toHaveAttribute("data-tapped", "yes");
    }
  });

  // Script can scroll a box with hidden overflow but a finger can't, so each case pairs a layout
  // with the reason its refusal must give.
  const refused = [
    {
      what: "a control in a box that hides its overflow",
      body: `<div style="width:300px;height:200px;overflow:hidden"><div style="height:900px"></div><button>Hidden</button></div>`,
      reason: /outside the .* viewport|is covered by/,
    },
    {
      what: "a control under a fixed bar",
      body: `<button style="position:fixed;bottom:10px;left:10px">Hidden</button>
        <nav style="position:fixed;left:0;right:0;bottom:0;height:64px;background:#fff">bar</nav>`,
      reason: /is covered by nav "bar"/,
    },
    {
      what: "a control slid out of a clipping row",
      body: `<div style="overflow:hidden;width:100vw"><div style="display:flex;transform:translateX(-100vw)">
        <div style="flex:0 0 100vw"><button>Hidden</button></div><div style="flex:0 0 100vw">other</div></div></div>`,
      reason: /outside the .* viewport/,
    },
  ];
  for (const { what, body, reason } of refused) {
    test(`refuses ${what} and says why`, async ({ page }) => {
      await page.setContent(page_(body));
      const button = page.getByRole("button", { name: "Hidden" });
      await expect(fingerTap(button)).rejects.toThrow(reason);
      // The error alone would not show that no click went through before it was thrown.
      await expect(button).not.toHaveAttribute("data-tapped", "yes");
    });
  }
});
