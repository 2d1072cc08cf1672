// Shared quality checks of a screen's state in the browser: no serious or critical axe finding
// (colour contrast is reported, not failed, since the screens keep their designed colours) and no
// horizontal page scroll on the two phone sizes.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

export interface ContrastFinding {
  target: string;
  summary: string;
}

/**
 * Waits until the app's own screen is drawn and still: the launch picture and the splash gone,
 * the top page built, and every animation that ends ended (page-load fades, slides, transitions;
 * endless ones such as progress circles are left running). axe checks only what is drawn: a
 * screen still behind the splash, or an element still hidden by its entry effect or fading in,
 * escapes its checks or is measured in a colour it doesn't keep.
 */
export async function screenSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    if (document.getElementById("launch") || document.querySelector('[data-testid="splash"]')) return false;
    const top = document.querySelector("[data-route]:not([hidden])");
    if (!top || top.childElementCount === 0) return false;
    return document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().endTime === Infinity);
  });
}

/**
 * Fails on any serious or critical axe violation but colour contrast, checked once the screen has
 * settled; returns the contrast findings.
 */
export async function expectNoSeriousAxeViolations(page: Page): Promise<ContrastFinding[]> {
  await screenSettled(page);
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
  const blocking = serious.filter((v) => v.id !== "color-contrast");
  const described = blocking.map(
    (v) => `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.map((n) => n.target.join(" ")).join("\n  ")}`,
  );
  expect(described, "serious or critical axe violations").toEqual([]);
  return serious
    .filter((v) => v.id === "color-contrast")
    .flatMap((v) => v.nodes.map((n) => ({ target: n.target.join(" "), summary: n.failureSummary ?? "" })));
}

export const PHONE_SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
] as const;

/** Resizes the page to each phone size and fails when the document scrolls sideways. */
export async function expectNoHorizontalScroll(page: Page): Promise<void> {
  const before = page.viewportSize();
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    await page.waitForTimeout(50);
    const overflow = await page.evaluate(() => {
      const root = document.scrollingElement ?? document.documentElement;
      return root.scrollWidth - root.clientWidth;
    });
    expect(overflow, `horizontal scroll at ${size.width}x${size.height}`).toBeLessThanOrEqual(0);
  }
  if (before) await page.setViewportSize(before);
}
