import { type CSSProperties, memo, type PointerEvent, useCallback, useEffect, useRef, useState } from "react";
import "./chip_carousel.css";

export const AUTOPLAY_INTERVAL_MS = 4800;
export const AUTOPLAY_ANIMATION_MS = 800;
// Each slide is half the carousel's width; a slide one place or more from the centre is drawn
// at 1 - 0.25 of its size, nearer ones in proportion.
const VIEWPORT_FRACTION = 0.5;
const ENLARGE_FACTOR = 0.25;
const SNAP_MS = 250;

export interface ChipCarouselProps {
  /** The chip texts of each slide, in order. */
  slides: readonly (readonly string[])[];
  /** Index of the slide shown first. */
  initialSlide: number;
  /** Accessible name of the carousel. */
  label: string;
  /** Upper bound of the slides' height (they follow 16:9 of the carousel's width below it). */
  maxHeight: number;
  chipStyle?: CSSProperties;
}

/** Distance of slide `index` from position `position`, wrapped into [-n/2, n/2) for the endless loop. */
export function wrappedOffset(index: number, position: number, count: number): number {
  const d = (((index - position) % count) + count) % count;
  return d >= count / 2 ? d - count : d;
}

export function slideScale(offset: number): number {
  return 1 - ENLARGE_FACTOR * Math.min(1, Math.abs(offset));
}

interface Animation {
  from: number;
  to: number;
  start: number;
  duration: number;
  ease: (t: number) => number;
}

const linear = (t: number) => t;
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * An endless strip of slides of text chips that moves on by one slide every 4800 ms (an 800 ms
 * linear move) while it is on screen, and follows a dragging pointer, snapping to whole slides.
 * Holding a pointer on it stops the timer; letting go starts a full period again.
 */
// Memoised: it redraws for its own moves, not each time the screen around it does.
export const ChipCarousel = memo(function ChipCarousel({
  slides,
  initialSlide,
  label,
  maxHeight,
  chipStyle,
}: ChipCarouselProps) {
  const count = slides.length;
  // Position in slides; unbounded, so the loop never jumps back.
  const [position, setPosition] = useState(initialSlide);
  const positionRef = useRef(initialSlide);
  const viewport = useRef<HTMLDivElement>(null);
  const frame = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const drag = useRef<{ x: number; from: number; width: number; id: number } | null>(null);

  const moveTo = useCallback((p: number) => {
    positionRef.current = p;
    setPosition(p);
  }, []);

  const stopAnimation = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  const animate = useCallback(
    (to: number, duration: number, ease: (t: number) => number) => {
      stopAnimation();
      const run: Animation = { from: positionRef.current, to, start: performance.now(), duration, ease };
      const step = (now: number) => {
        const t = Math.min(1, Math.max(0, (now - run.start) / run.duration));
        moveTo(run.from + (run.to - run.from) * run.ease(t));
        frame.current = t < 1 ? requestAnimationFrame(step) : null;
      };
      frame.current = requestAnimationFrame(step);
    },
    [moveTo, stopAnimation],
  );

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startTimer = useCallback(() => {
    stopTimer();
    timer.current = setInterval(() => {
      // A page covered by another one (or a tab not shown) sits in a hidden box: it stays still.
      if (viewport.current === null || viewport.current.closest("[hidden]") !== null) return;
      animate(Math.round(positionRef.current) + 1, AUTOPLAY_ANIMATION_MS, linear);
    }, AUTOPLAY_INTERVAL_MS);
  }, [animate, stopTimer]);

  useEffect(() => {
    startTimer();
    return () => {
      stopTimer();
      stopAnimation();
    };
  }, [startTimer, stopTimer, stopAnimation]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === "mouse" && event.button !== 0) return;
    stopTimer();
    stopAnimation();
    const width = (viewport.current?.getBoundingClientRect().width ?? 0) * VIEWPORT_FRACTION;
    drag.current = { x: event.clientX, from: positionRef.current, width, id: event.pointerId };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.id !== event.pointerId || d.width === 0) return;
    moveTo(d.from - (event.clientX - d.x) / d.width);
  };

  const endDrag = () => {
    const d = drag.current;
    drag.current = null;
    if (d !== null) {
      const moved = positionRef.current - d.from;
      // A short flick still turns one slide in its direction.
      const target =
        Math.abs(moved) > 0.15 && Math.round(positionRef.current) === Math.round(d.from)
          ? Math.round(d.from) + Math.sign(moved)
          : Math.round(positionRef.current);
      if (target !== positionRef.current) animate(target, SNAP_MS, easeOut);
    }
    startTimer();
  };

  const centre = (((Math.round(position) % count) + count) % count) + 1;

  return (
    <section
      ref={viewport}
      aria-roledescription="carousel"
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      style={{
        position: "relative",
        width: "100%",
        aspectRatio: "16 / 9",
        maxHeight,
        overflow: "hidden",
        touchAction: "pan-y",
        userSelect: "none",
        WebkitUserSelect: "none",
      }}
    >
      {slides.map((chips, index) => {
        const offset = wrappedOffset(index, position, count);
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: slides are fixed and identified by their place
            key={index}
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} of ${count}`}
            aria-current={index + 1 === centre ? "true" : undefined}
            data-offset={offset}
            style={{
              position: "absolute",
              top: 0,
              bottom: 0,
              left: `${((1 - VIEWPORT_FRACTION) / 2) * 100}%`,
              width: `${VIEWPORT_FRACTION * 100}%`,
              transform: `translateX(${offset * 100}%) scale(${slideScale(offset)})`,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: 6,
              // Far slides are drawn nowhere near the box, but keep them out of the way.
              visibility: Math.abs(offset) > 1.5 ? "hidden" : "visible",
            }}
          >
            {chips.map((chip, c) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: chips of a slide are fixed
                key={c}
                className={chip.endsWith("\n") ? "chip-open-line" : undefined}
                style={{ whiteSpace: "pre-wrap", ...chipStyle }}
              >
                {chip}
              </span>
            ))}
          </div>
        );
      })}
    </section>
  );
});
