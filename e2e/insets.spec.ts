// The sweep's inset check itself: it finds text and controls under a notched phone's status bar and
// home indicator, and nothing where a page keeps clear of them, or where there are no insets.
import { expect, test } from "@playwright/test";
import { insetFaults, NO_INSETS, NOTCHED_PHONE, setSafeAreaInsets } from "./support/insets";

/**
 * With viewport-fit=cover the page is laid out under the status bar and home indicator, so the
 * env(safe-area-inset-*) values matter to it. The zero body margin puts the first element at the
 * very top edge, which the "shows from 0px" pattern relies on.
 */
const page_ = (body: string) =>
  `<!doctype html><html><head><meta name="viewport" content="width=device-width, viewport-fit=cover"></head><body style="margin:0">${body}</body></html>`;

/**
 * Each `found` lists patterns in the order the check must report its faults; an empty list means
 * the page keeps clear. The patterns spell out 47px and 34px, so they have to agree with
 * NOTCHED_PHONE.
 */
const CASES = [
  {
    what: "a title at the very top",
    body: `<h1 style="margin:0">Title</h1><div style="height:2000px"></div>`,
    found: [/^h1 "Title" lies under the top inset \(47px\) at the start of the scroll: it shows from 0px/],
  },
  {
    what: "a bar's control at the very bottom",
    body: `<div style="height:2000px"></div><nav style="position:fixed;bottom:0;left:0;right:0;height:40px"><button>Tab</button></nav>`,
    found: [/^button "Tab" lies under the bottom inset \(34px\) at the end of the scroll/],
  },
  {
    what: "the last control of a long page without room for the home indicator",
    body: `<div style="height:2000px"></div><button style="display:block;height:40px">Last</button>`,
    found: [/^button "Last" lies under the bottom inset/],
  },
  {
    what: "a page padded by its insets, with a bar grown by them",
    body: `<main style="padding-top:env(safe-area-inset-top);padding-bottom:calc(64px + env(safe-area-inset-bottom))">
      <h1 style="margin:0">Title</h1><div style="height:2000px"></div><button>Last</button></main>
      <nav style="position:fixed;bottom:0;left:0;right:0;height:calc(40px + env(safe-area-inset-bottom));padding-bottom:env(safe-area-inset-bottom);box-sizing:border-box;background:#fff"><button>Tab</button></nav>`,
    found: [],
  },
  {
    what: "text that scrolls under the status bar only once the page is scrolled",
    body: `<main style="padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)"><p style="margin:0">First</p><div style="height:2000px"></div></main>`,
    found: [],
  },
];

for (const { what, body, found } of CASES) {
  test(`inset check: ${what}`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await setSafeAreaInsets(page, NOTCHED_PHONE);
    await page.setContent(page_(body));
    // Playwright sends the function's source to the browser, so insetFaults can't use anything
    // from its own module's scope.
    const faults = await page.evaluate(insetFaults);
    // The count comes first because the loop below visits expected patterns only: a surplus fault
    // would slip past it. For an empty `found` this line is the whole check.
    expect(faults).toHaveLength(found.length);
    for (const [i, pattern] of found.entries()) expect(faults[i]).toMatch(pattern);

    // The same page on a phone without insets has nothing inside them.
    await setSafeAreaInsets(page, NO_INSETS);
    expect(await page.evaluate(insetFaults)).toEqual([]);
  });
}
