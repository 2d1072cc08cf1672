// A notched phone's safe-area insets in Chromium, and the check that nothing a person reads or taps
// lies inside them.
import type { Page } from "@playwright/test";

export interface Insets {
  top: number;
  bottom: number;
}

/** The status bar and notch at the top, the home indicator at the bottom. */
export const NOTCHED_PHONE: Insets = { top: 47, bottom: 34 };
export const NO_INSETS: Insets = { top: 0, bottom: 0 };

/**
 * Sets env(safe-area-inset-*) for the page, through navigations. Every side is given: a side left
 * out would make its env() undefined rather than 0.
 */
export async function setSafeAreaInsets(page: Page, { top, bottom }: Insets): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setSafeAreaInsetsOverride", {
    insets: { top, topMax: top, bottom, bottomMax: bottom, left: 0, leftMax: 0, right: 0, rightMax: 0 },
  });
}

/**
 * In the page: every text and control that shows inside the insets, with everything scrolled to its
 * start (for the top inset) and then to its end (for the bottom one), as a person sees the screen
 * when it opens and at the end of its scroll. In between, content passes under the bars, as on a
 * phone. The insets are read from the page itself, so a page without them finds nothing.
 */
export function insetFaults(): string[] {
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)";
  document.body.append(probe);
  const top = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  const bottom = Number.parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  if (top === 0 && bottom === 0) return [];

  const root = document.scrollingElement ?? document.documentElement;
  const scrollers = [
    root,
    ...[...document.querySelectorAll("*")].filter(
      (el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1,
    ),
  ];
  const shown = (el: Element): boolean => {
    if (el.getClientRects().length === 0 || getComputedStyle(el).visibility === "hidden") return false;
    for (let node: Element | null = el; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) === 0) return false;
    }
    return true;
  };
  const label = (el: Element): string => {
    const parts = [el.tagName.toLowerCase()];
    for (const attr of ["data-route", "data-testid", "aria-label", "role"]) {
      const value = el.getAttribute(attr);
      if (value) parts.push(`[${attr}="${value.slice(0, 40)}"]`);
    }
    const text = (el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 30);
    return text ? `${parts.join("")} "${text}"` : parts.join("");
  };
  /** The part of a box that the boxes around it let show, up and down. */
  const visible = (el: Element, r: DOMRect): { top: number; bottom: number } | null => {
    let from = r.top;
    let to = r.bottom;
    for (let box = el.parentElement; box; box = box.parentElement) {
      if (getComputedStyle(box).overflowY === "visible") continue;
      const b = box.getBoundingClientRect();
      from = Math.max(from, b.top);
      to = Math.min(to, b.bottom);
    }
    from = Math.max(from, 0);
    to = Math.min(to, window.innerHeight);
    // A visually hidden label (a 1px box) is for screen readers only.
    return to - from < 2 || r.width < 2 ? null : { top: from, bottom: to };
  };
  /** What a person reads or taps: each run of text, each control, each picture that says something, the embedded page. */
  const pieces = (): Array<{ el: Element; rects: DOMRect[] }> => {
    const found: Array<{ el: Element; rects: DOMRect[] }> = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !node.textContent?.trim() || !shown(parent)) continue;
      if (parent.closest("script, style, noscript, title")) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      found.push({ el: parent, rects: [...range.getClientRects()] });
    }
    const controls = document.querySelectorAll(
      'button, a[href], input:not([type="hidden"]), select, textarea, iframe, img[alt]:not([alt=""]), [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [tabindex]:not([tabindex="-1"])',
    );
    for (const el of controls) if (shown(el)) found.push({ el, rects: [el.getBoundingClientRect()] });
    return found;
  };
  const px = (v: number) => `${Math.round(v * 10) / 10}px`;
  const faults: string[] = [];
  /** One finding an element and side: a control and the text in it are one thing to a person. */
  const look = (inside: (part: { top: number; bottom: number }) => string | null) => {
    const found = new Set<Element>();
    for (const { el, rects } of pieces()) {
      for (const r of rects) {
        const part = visible(el, r);
        const fault = part && !found.has(el) && inside(part);
        if (fault) {
          found.add(el);
          faults.push(`${label(el)} ${fault}`);
        }
      }
    }
  };

  for (const box of scrollers) box.scrollTop = 0;
  look((part) =>
    part.top < top - 0.5
      ? `lies under the top inset (${px(top)}) at the start of the scroll: it shows from ${px(part.top)}`
      : null,
  );
  for (const box of scrollers) box.scrollTop = box.scrollHeight;
  const safeBottom = window.innerHeight - bottom;
  look((part) =>
    part.bottom > safeBottom + 0.5
      ? `lies under the bottom inset (${px(bottom)}) at the end of the scroll: it shows down to ${px(part.bottom)}, the inset starts at ${px(safeBottom)}`
      : null,
  );
  return faults;
}
