// The five-tab shell and the snack bar at the phone sizes, without insets and with a notched
// phone's: the bar draws over its screen, a screen's last control scrolls clear of the bar, and
// clear of a snack bar on screen; the bar and the snack bar stand above the home indicator.
import { expect, type Page, test } from "@playwright/test";
import { DEMO_ACCOUNTS } from "../local/seed/accounts.mjs";
import { addApprovedJob } from "./support/admin_db";
import { expectAxeCleanButContrast } from "./support/contrast_log";
import { fingerFill, fingerTap } from "./support/finger";
import { insetFaults, NO_INSETS, NOTCHED_PHONE, setSafeAreaInsets } from "./support/insets";
import { PHONE_SIZES } from "./support/quality";
import { signIn } from "./support/session";

interface Box {
  what: string;
  top: number;
  bottom: number;
  left: number;
  right: number;
}

interface EndLayout {
  bar: Box | null;
  snackBar: Box | null;
  /** The screen's controls (not the bar's, not the snack bar's). */
  controls: Box[];
}

/** Scrolls the page and every box in it to its end, then measures the bars and the controls. */
function layoutAtEnd(page: Page): Promise<EndLayout> {
  return page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement;
    for (const el of [root, ...document.querySelectorAll("*")]) {
      if (el.scrollHeight > el.clientHeight + 1) el.scrollTop = el.scrollHeight;
    }
    const box = (el: Element | null): Box | null => {
      if (!el) return null;
      const r = el.getBoundingClientRect();
      const name = el.getAttribute("aria-label") ?? el.textContent?.trim().slice(0, 40) ?? "";
      return {
        what: `${el.tagName.toLowerCase()} "${name}"`,
        top: r.top,
        bottom: r.bottom,
        left: r.left,
        right: r.right,
      };
    };
    const bar = document.querySelector('nav[aria-label="Main"]');
    const snackBar = document.querySelector(".MuiSnackbar-root");
    const controls = [
      ...document.querySelectorAll('button, a[href], input, select, textarea, [role="button"]'),
    ]
      .filter((el) => !bar?.contains(el) && !snackBar?.contains(el))
      .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== "hidden")
      .map((el) => box(el)!);
    return { bar: box(bar), snackBar: box(snackBar), controls };
  });
}

const overlaps = (a: Box, b: Box) =>
  a.bottom > b.top + 0.5 && a.top < b.bottom - 0.5 && a.right > b.left && a.left < b.right;

const round = (b: Box) => `${b.what} at ${Math.round(b.top)}..${Math.round(b.bottom)}`;

/** Controls that lie, even in part, under the box. */
function controlsUnder(layout: EndLayout, cover: Box): string[] {
  return layout.controls.filter((c) => overlaps(c, cover)).map((c) => `${round(c)} under ${round(cover)}`);
}

/**
 * Scrolls the shell's body from top to end; at each step, every point of a grid over the bar must
 * hit the bar itself, not the screen's content drawn over it. Gives each element drawn over it once.
 */
function barCoveredAt(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const body = document.querySelector('[data-testid="nav-bar-body"]')!;
    const bar = document.querySelector('nav[aria-label="Main"]')!;
    const r = bar.getBoundingClientRect();
    const covering = new Map<Element, string>();
    for (let top = 0; ; top += 40) {
      body.scrollTop = top;
      for (let x = r.left + 2; x < r.right; x += 6) {
        for (let y = r.top + 1; y < r.bottom; y += 3) {
          const hit = document.elementFromPoint(x, y);
          if (hit && !bar.contains(hit) && !covering.has(hit)) {
            const what = `${hit.tagName.toLowerCase()} "${hit.textContent?.trim().slice(0, 30)}"`;
            covering.set(hit, `${what} at (${Math.round(x)}, ${Math.round(y)}), scroll ${body.scrollTop}`);
          }
        }
      }
      if (body.scrollTop + body.clientHeight >= body.scrollHeight - 1) break;
    }
    return [...covering.values()];
  });
}

/** A job that heads the feed; gives its title. */
async function approvedJob(): Promise<string> {
  const title = `E2E Shell ${Date.now()}`;
  await addApprovedJob(title);
  return title;
}

/** Polls the layout at full scroll while the snack bar is up; the problems last seen with it up. */
async function expectClearOfSnackBar(page: Page, problemsOf: (layout: EndLayout) => string[]): Promise<void> {
  let seen = ["no snack bar was measured"];
  await expect
    .poll(async () => {
      const layout = await layoutAtEnd(page);
      if (layout.snackBar) seen = problemsOf(layout);
      return seen;
    })
    .toEqual([]);
}

test.describe("the shell's bar", () => {
  // A frame as short as a phone's with its keyboard up, so the form's fields pass under the bar.
  test.use({ viewport: { width: 360, height: 420 } });

  test("draws over its screen at every scroll position", async ({ page }) => {
    await page.goto("/postServiceRequestform");
    await expect(page.getByRole("textbox").first()).toBeVisible();
    expect(await barCoveredAt(page)).toEqual([]);
  });
});

for (const size of PHONE_SIZES) {
  for (const insets of [NO_INSETS, NOTCHED_PHONE]) {
    test.describe(`at ${size.width}x${size.height}${insets === NO_INSETS ? "" : " with a notched phone's insets"}`, () => {
      test.use({ viewport: size });
      test.beforeEach(async ({ page }) => setSafeAreaInsets(page, insets));

      test("the tab screens' last controls scroll clear of the bar", async ({ page }) => {
        await page.goto("/");
        await signIn(page, DEMO_ACCOUNTS.customer);
        for (const [address, ready] of [
          ["/postServiceRequestform", page.getByRole("button", { name: "Post Job", exact: true })],
          ["/homepagefeeds", page.getByTestId("job-card").first()],
          ["/profile", page.getByRole("button", { name: "Log out" })],
        ] as const) {
          await page.goto(address);
          await expect(ready).toBeVisible();
          expect(await barCoveredAt(page), `${address}: the bar is drawn over`).toEqual([]);
          const layout = await layoutAtEnd(page);
          expect(layout.bar, address).not.toBeNull();
          expect(
            controlsUnder(layout, layout.bar!),
            `${address}: controls under the bar at full scroll`,
          ).toEqual([]);
        }
      });

      test("a snack bar leaves room to scroll a form's last button clear of it", async ({ page }) => {
        // Reached from the feed, so the shell stays mounted (hidden) under the form.
        const title = await approvedJob();
        await page.goto("/homepagefeeds");
        await fingerTap(
          page
            .getByTestId("job-card")
            .filter({ hasText: title })
            .getByRole("button", { name: "View details" }),
        );
        await fingerTap(page.getByRole("button", { name: "Apply" }));
        await fingerTap(page.getByRole("button", { name: "Submit Application" }));
        await expect(page.getByRole("status")).toHaveText("Full Name: enter your name.");
        await expectClearOfSnackBar(page, (layout) => controlsUnder(layout, layout.snackBar!));
        expect(await page.evaluate(insetFaults), "inside the insets").toEqual([]);
      });

      test("inside the shell, a snack bar stands above the bar and the screen scrolls clear of both", async ({
        page,
      }) => {
        await page.goto("/aIsearchpage");
        await fingerFill(
          page.getByRole("textbox", { name: "What service do you need, and where?" }),
          "electrician in Yaba",
        );
        await fingerTap(page.getByRole("button", { name: "Ask Quorvan AI" }));
        await expect(page.getByRole("status")).toHaveText("Quorvan AI found professionals for you.");
        await expectClearOfSnackBar(page, (layout) => {
          if (!layout.bar) return ["the bar is gone"];
          const snackBar = layout.snackBar!;
          return [
            ...controlsUnder(layout, snackBar),
            ...controlsUnder(layout, layout.bar),
            ...(snackBar.bottom > layout.bar.top ? [`${round(snackBar)} over ${round(layout.bar)}`] : []),
          ];
        });
        expect(await page.evaluate(insetFaults), "inside the insets").toEqual([]);
        await expectAxeCleanButContrast(page);
      });
    });
  }
}
