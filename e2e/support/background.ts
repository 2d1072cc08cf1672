// Whether a screen's own background covers the whole screen: a page shorter than the screen must not
// leave the bare document showing below it.
import { expect, type Page } from "@playwright/test";

// The theme's primary background.
const GREY = "rgb(246, 249, 252)";

/** The screen's grey reaches the bottom of the screen, at the top of the page and scrolled to its end. */
export async function expectGreyToTheBottom(page: Page, what: string) {
  const main = page.locator("main").filter({ visible: true });
  const measure = () =>
    main.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return {
        top: r.top,
        bottom: r.bottom,
        screen: window.innerHeight,
        colour: getComputedStyle(el).backgroundColor,
      };
    });
  const atTop = await measure();
  expect(atTop.colour, what).toBe(GREY);
  expect(atTop.top, `${what}: top`).toBeLessThanOrEqual(0);
  expect(atTop.bottom, `${what}: bottom at the top of the page`).toBeGreaterThanOrEqual(atTop.screen);
  const size = page.viewportSize()!;
  await page.mouse.move(size.width / 2, size.height / 3);
  await page.mouse.wheel(0, 20_000);
  await expect.poll(async () => (await measure()).bottom).toBeLessThanOrEqual(atTop.screen + 1);
  expect((await measure()).bottom, `${what}: bottom at the end of the page`).toBeGreaterThanOrEqual(
    atTop.screen - 1,
  );
  await page.mouse.wheel(0, -20_000);
}
