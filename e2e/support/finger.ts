// Taps the way a finger does. Playwright's own clicks scroll any element into view first, even
// inside a box that a person cannot scroll, and click it even where something else is drawn over
// it; these helpers only scroll what a person can scroll (the wheel over the box under the finger),
// then check that the control's centre is on screen and on top before tapping there.
import type { Locator, Page } from "@playwright/test";

interface Spot {
  ok: boolean;
  x: number;
  y: number;
  reason: string;
}

/** In the page: where the control's centre is, and whether a finger landing there reaches it. */
function spotOf(el: Element): Spot {
  const describe = (node: Element | null): string => {
    if (!node) return "nothing (outside the document)";
    const parts = [node.tagName.toLowerCase()];
    if (node.id) parts.push(`#${node.id}`);
    for (const attr of ["data-testid", "aria-label", "role", "class"]) {
      const value = node.getAttribute(attr);
      if (value) parts.push(`[${attr}="${value.slice(0, 60)}"]`);
    }
    const text = (node.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40);
    return text ? `${parts.join("")} "${text}"` : parts.join("");
  };
  const r = el.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  const where = `drawn at (${Math.round(r.left)}, ${Math.round(r.top)}) ${Math.round(r.width)}x${Math.round(r.height)}`;
  if (r.width < 1 || r.height < 1) return { ok: false, x, y, reason: `has no size (${where})` };
  if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) {
    return {
      ok: false,
      x,
      y,
      reason: `has its centre outside the ${window.innerWidth}x${window.innerHeight} viewport (${where})`,
    };
  }
  const hit = document.elementFromPoint(x, y);
  const label = hit?.closest("label");
  const reached =
    hit !== null && (hit === el || el.contains(hit) || (label !== null && label?.control === el));
  if (!reached) return { ok: false, x, y, reason: `is covered by ${describe(hit)} (${where})` };
  return { ok: true, x, y, reason: "" };
}

interface Nudge {
  /** Where the wheel turns: a point over the scrolling box, on screen. */
  x: number;
  y: number;
  dx: number;
  dy: number;
}

/**
 * In the page: the next wheel turn that brings the control's centre towards the middle of the
 * nearest box a person can scroll (overflow auto or scroll, with something to scroll), or null
 * when the centre already sits well inside every such box on screen.
 */
function nudgeFor(el: Element): Nudge | null {
  const r = el.getBoundingClientRect();
  const cx = r.left + r.width / 2;
  const cy = r.top + r.height / 2;
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const root = document.scrollingElement ?? document.documentElement;
  const scrollers: Element[] = [];
  for (let node = el.parentElement; node; node = node.parentElement) {
    if (node === root || node === document.body) continue;
    const style = getComputedStyle(node);
    const canY = /(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight + 1;
    const canX = /(auto|scroll)/.test(style.overflowX) && node.scrollWidth > node.clientWidth + 1;
    if (canY || canX) scrollers.push(node);
  }
  scrollers.push(root);
  for (const box of scrollers) {
    const b =
      box === root ? { left: 0, top: 0, right: vw, bottom: vh } : (box as Element).getBoundingClientRect();
    const left = Math.max(0, b.left);
    const top = Math.max(0, b.top);
    const right = Math.min(vw, b.right);
    const bottom = Math.min(vh, b.bottom);
    if (right - left < 8 || bottom - top < 8) continue;
    const midX = (left + right) / 2;
    const midY = (top + bottom) / 2;
    const wantY = Math.abs(cy - midY) > (bottom - top) / 4 ? cy - midY : 0;
    const wantX = Math.abs(cx - midX) > (right - left) / 4 ? cx - midX : 0;
    const style = box === root ? null : getComputedStyle(box);
    const room = (axis: "x" | "y", want: number) => {
      if (want === 0) return 0;
      if (axis === "y") {
        if (style && !/(auto|scroll)/.test(style.overflowY)) return 0;
        const max = box.scrollHeight - box.clientHeight;
        return want > 0 ? Math.min(want, max - box.scrollTop) : Math.max(want, -box.scrollTop);
      }
      if (style && !/(auto|scroll)/.test(style.overflowX)) return 0;
      const max = box.scrollWidth - box.clientWidth;
      return want > 0 ? Math.min(want, max - box.scrollLeft) : Math.max(want, -box.scrollLeft);
    };
    const dy = room("y", wantY);
    const dx = room("x", wantX);
    if (Math.abs(dy) < 1 && Math.abs(dx) < 1) continue;
    // A finger moves at most most of a screen at a time.
    const clamp = (v: number, span: number) => Math.max(-span * 0.8, Math.min(span * 0.8, v));
    return { x: midX, y: midY, dx: clamp(dx, right - left), dy: clamp(dy, bottom - top) };
  }
  return null;
}

async function settled(target: Locator): Promise<void> {
  let last = "";
  for (let i = 0; i < 40; i++) {
    const box = await target.boundingBox();
    const now = box ? `${box.x},${box.y},${box.width},${box.height}` : "none";
    if (now === last) return;
    last = now;
    await target.page().waitForTimeout(50);
  }
}

/** Scrolls the way a person can until the control sits inside the boxes that hold it. */
export async function scrollToReach(target: Locator): Promise<void> {
  const page = target.page();
  await target.waitFor({ state: "visible" });
  await settled(target);
  for (let step = 0; step < 30; step++) {
    const nudge = await target.evaluate(nudgeFor);
    if (!nudge) break;
    const before = await target.boundingBox();
    await page.mouse.move(nudge.x, nudge.y);
    await page.mouse.wheel(nudge.dx, nudge.dy);
    await page.waitForTimeout(60);
    await settled(target);
    const after = await target.boundingBox();
    // The wheel moved nothing: the page keeps this box from scrolling, as a person would find.
    if (before && after && before.x === after.x && before.y === after.y) break;
  }
}

async function hasTouch(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.maxTouchPoints > 0);
}

/**
 * Taps the control the way a finger does: scrolls only as a person can, checks that the control's
 * centre is in the viewport and that the element drawn there is the control or lies inside it, then
 * taps that point. Fails with what covers the control or where it is.
 */
export async function fingerTap(target: Locator): Promise<void> {
  const page = target.page();
  await scrollToReach(target);
  const spot = await target.evaluate(spotOf);
  if (!spot.ok) throw new Error(`A finger cannot tap ${target}: it ${spot.reason}.`);
  if (await hasTouch(page)) await page.touchscreen.tap(spot.x, spot.y);
  else await page.mouse.click(spot.x, spot.y);
}

/** Taps a text field as a finger does, then types its new text in place of the old. */
export async function fingerFill(target: Locator, text: string): Promise<void> {
  await fingerTap(target);
  await target.fill(text);
}

/** Whether a finger could tap the control now, without scrolling: the reason when it cannot. */
export async function fingerReachProblem(target: Locator): Promise<string | null> {
  const spot = await target.evaluate(spotOf);
  return spot.ok ? null : spot.reason;
}

/**
 * Taps a point of the viewport, as a finger landing there does, after checking that the point is
 * on screen and that what is drawn there is the target or lies inside it: for a tap target whose
 * centre is taken by a control of its own.
 */
export async function fingerTapAt(target: Locator, x: number, y: number): Promise<void> {
  const page = target.page();
  await target.waitFor({ state: "visible" });
  const problem = await target.evaluate(
    (el, [px, py]) => {
      if (px < 0 || py < 0 || px >= window.innerWidth || py >= window.innerHeight) {
        return `(${px}, ${py}) is outside the ${window.innerWidth}x${window.innerHeight} viewport`;
      }
      const hit = document.elementFromPoint(px, py);
      if (hit && el.contains(hit)) return null;
      const r = el.getBoundingClientRect();
      const where = `drawn at (${Math.round(r.left)}, ${Math.round(r.top)}) ${Math.round(r.width)}x${Math.round(r.height)}`;
      const what = hit ? `${hit.tagName.toLowerCase()}${hit.id ? `#${hit.id}` : ""}` : "nothing";
      return `(${px}, ${py}) shows ${what}, not it (${where})`;
    },
    [x, y] as const,
  );
  if (problem) throw new Error(`A finger cannot tap ${target} there: ${problem}.`);
  if (await hasTouch(page)) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}
