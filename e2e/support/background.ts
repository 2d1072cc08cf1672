// Whether a screen's own background covers the whole screen: a page shorter than the screen must not
// leave the bare (white) document showing below it.
import { expect, type Page } from "@playwright/test";

/**
 * Screenshots the screen at the top of the page and scrolled to its end, and fails on any white
 * pixel below the screen's content, down to the tab bar (or the screen's bottom), but for a snack
 * bar's own.
 */
export async function expectNoWhiteBand(page: Page, what: string): Promise<void> {
  const size = page.viewportSize()!;
  for (const where of ["at the top", "at the end"]) {
    if (where === "at the end") {
      await page.mouse.move(size.width / 2, size.height / 3);
      await page.mouse.wheel(0, 20_000);
      // Every box that scrolls up and down has reached its end.
      await page.waitForFunction(() => {
        const root = document.scrollingElement ?? document.documentElement;
        const boxes = [...document.querySelectorAll("*")].filter(
          (el) =>
            /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1,
        );
        return [root, ...boxes].every((el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1);
      });
    }
    const shot = (await page.screenshot()).toString("base64");
    const white = await page.evaluate(async (data) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${data}`;
      await picture.decode();
      const canvas = document.createElement("canvas");
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext("2d")!;
      context.drawImage(picture, 0, 0);
      const bar = document.querySelector('nav[aria-label="Main"]')?.getBoundingClientRect().top;
      const bottom = Math.min(picture.height, Math.floor(bar ?? picture.height));
      const main = [...document.querySelectorAll("main")].find((m) => m.getClientRects().length > 0)!;
      const parts = [...main.children].filter((el) => el.getAttribute("aria-hidden") !== "true");
      const contentEnd = Math.max(0, ...parts.map((el) => el.getBoundingClientRect().bottom));
      const top = Math.ceil(contentEnd) + 1;
      // A snack bar stands over the page; its own pixels are not the page's.
      const over = [...document.querySelectorAll('[role="status"]')].map((el) => el.getBoundingClientRect());
      const covered = (x: number, y: number) =>
        over.some((r) => x >= r.left && x < r.right && y >= r.top && y < r.bottom);
      const found: string[] = [];
      if (top < bottom) {
        const rows = context.getImageData(0, top, picture.width, bottom - top).data;
        for (let i = 0; i < rows.length && found.length === 0; i += 4) {
          const pixel = i / 4;
          const x = pixel % picture.width;
          const y = top + Math.floor(pixel / picture.width);
          if (rows[i] === 255 && rows[i + 1] === 255 && rows[i + 2] === 255 && !covered(x, y)) {
            found.push(`(${x}, ${y})`);
          }
        }
      }
      return found;
    }, shot);
    expect(white, `${what}, ${where}: first white pixel below the content`).toEqual([]);
  }
  await page.mouse.wheel(0, -20_000);
}
