import { useEffect, useRef, useState } from "react";

/** How far before the end of the drawn cards the next batch is drawn. */
const NEAR_PX = 800;

/**
 * A window over a long list that grows a batch at a time as the end of what is drawn comes near:
 * a long list opens at once, and what is drawn stays the start of the list in its order (keys and
 * the keyboard walk the same order). `sentinel` goes on an element just after the drawn items;
 * in a horizontal strip it must be a child of the strip, which is the box that scrolls. Without
 * IntersectionObserver (tests' DOM) everything is drawn.
 */
export function useGrowingWindow<E extends HTMLElement>(
  total: number,
  { batch = 20, horizontal = false }: { batch?: number; horizontal?: boolean } = {},
) {
  const [shown, setShown] = useState(() =>
    typeof IntersectionObserver === "undefined" ? Number.POSITIVE_INFINITY : batch,
  );
  const sentinel = useRef<E>(null);
  const more = shown < total;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new observer after every batch
  useEffect(() => {
    const element = sentinel.current;
    if (!more || !element) return;
    // A fresh observer reports at once whether the end is still near.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setShown((n) => n + batch);
      },
      horizontal
        ? { root: element.parentElement, rootMargin: `0px ${NEAR_PX}px` }
        : { rootMargin: `${NEAR_PX}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [more, shown, batch, horizontal]);
  return { shown, more, sentinel };
}
