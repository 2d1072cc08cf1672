// A small page controller for the start screen's slide show: the position in pages (fractional
// while a drag or an animation runs), pointer dragging, and timed animations to a page. The start
// screen is what a new visitor downloads first, so it carries this instead of a carousel library.

/** Movement (px) after which a press counts as a drag, not a tap. */
const DRAG_THRESHOLD = 8;
/** A release turns to the next page once the drag covered this share of a page. */
const TURN_SHARE = 0.1;
const SETTLE_MS = 300;

/** CSS `ease`: cubic-bezier(0.25, 0.1, 0.25, 1). */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.25;
  const y1 = 0.1;
  const x2 = 0.25;
  const y2 = 1;
  const bez = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 * s + 3 * b * (1 - s) * s * s + s ** 3;
  // Solve x(s) = t by bisection: x is increasing for these control points.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(y1, y2, (lo + hi) / 2);
}

/** What the handlers read of a pointer event (the DOM's and React's both fit). */
interface PointerLike {
  button: number;
  pointerId: number;
  clientX: number;
  currentTarget: EventTarget | null;
}

interface Drag {
  pointerId: number;
  startX: number;
  startPosition: number;
  width: number;
  dragging: boolean;
}

export class SlideController {
  private current: number;
  private readonly listeners = new Set<() => void>();
  private frame = 0;
  private drag: Drag | undefined;
  /** Set when a drag ends, so the click that follows it is swallowed. */
  private dragged = false;
  private cancelPending: (() => void) | undefined;

  constructor(
    readonly pageCount: number,
    initialPage = 0,
  ) {
    this.current = initialPage;
  }

  /** Position in pages, 0 … pageCount - 1. */
  get position(): number {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(position: number): void {
    const clamped = Math.min(this.pageCount - 1, Math.max(0, position));
    if (clamped === this.current) return;
    this.current = clamped;
    for (const listener of this.listeners) listener();
  }

  /** Moves to `page` over `durationMs` with the ease curve; resolves when it arrives (or is interrupted). */
  animateToPage(page: number, durationMs: number): Promise<void> {
    this.stopAnimation();
    const from = this.current;
    const to = Math.min(this.pageCount - 1, Math.max(0, page));
    return new Promise((resolve) => {
      if (from === to || durationMs <= 0) {
        this.set(to);
        resolve();
        return;
      }
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        this.set(from + (to - from) * ease(t));
        if (t < 1) this.frame = requestAnimationFrame(step);
        else {
          this.frame = 0;
          this.cancelPending = undefined;
          resolve();
        }
      };
      this.frame = requestAnimationFrame(step);
      this.cancelPending = resolve;
    });
  }

  private stopAnimation(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.cancelPending?.();
    this.cancelPending = undefined;
  }

  onPointerDown = (event: PointerLike): void => {
    if (event.button !== 0 || this.drag) return;
    this.dragged = false;
    this.stopAnimation();
    const el = event.currentTarget as HTMLElement;
    this.drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startPosition: this.current,
      width: el.clientWidth || 1,
      dragging: false,
    };
  };

  onPointerMove = (event: PointerLike): void => {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    const dx = event.clientX - drag.startX;
    if (!drag.dragging) {
      if (Math.abs(dx) < DRAG_THRESHOLD) return;
      drag.dragging = true;
      (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
    }
    this.set(drag.startPosition - dx / drag.width);
  };

  onPointerUp = (event: PointerLike): void => {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    this.drag = undefined;
    if (!drag.dragging) return;
    this.dragged = true;
    const moved = this.current - drag.startPosition;
    const target =
      Math.abs(moved) >= TURN_SHARE
        ? drag.startPosition + Math.sign(moved) * Math.max(1, Math.round(Math.abs(moved)))
        : drag.startPosition;
    void this.animateToPage(Math.round(target), SETTLE_MS);
  };

  /** Swallows the click that ends a drag: a drag turns the slides and taps nothing. */
  onClickCapture = (event: { stopPropagation(): void; preventDefault(): void }): void => {
    if (!this.dragged) return;
    this.dragged = false;
    event.stopPropagation();
    event.preventDefault();
  };

  dispose(): void {
    this.stopAnimation();
    this.listeners.clear();
    this.drag = undefined;
  }
}
