import { type CSSProperties, type PointerEvent, useCallback, useEffect, useRef } from "react";

export const LONG_PRESS_MS = 500;
// A finger that drifts further than this is scrolling, not pressing.
export const LONG_PRESS_SLOP_PX = 10;

// The browser's own long-press gestures (context menu, iOS callout, text selection, image drag)
// would fire at the same moment as ours.
const longPressStyle: CSSProperties = {
  WebkitTouchCallout: "none",
  WebkitUserSelect: "none",
  userSelect: "none",
  touchAction: "manipulation",
};

export interface LongPressProps {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (event: { preventDefault: () => void }) => void;
  onDragStart: (event: { preventDefault: () => void }) => void;
  draggable: false;
  style: CSSProperties;
}

/** Props that run `onLongPress` once a pointer has been held still on the element for 500 ms. */
export function useLongPress(onLongPress: () => void): LongPressProps {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const action = useRef(onLongPress);
  action.current = onLongPress;

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    origin.current = null;
  }, []);

  useEffect(() => cancel, [cancel]);

  const onPointerDown = useCallback(
    (event: PointerEvent) => {
      if (event.pointerType === "mouse" && event.button !== 0) return;
      cancel();
      origin.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        origin.current = null;
        action.current();
      }, LONG_PRESS_MS);
    },
    [cancel],
  );

  const onPointerMove = useCallback(
    (event: PointerEvent) => {
      const start = origin.current;
      if (start === null) return;
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) >= LONG_PRESS_SLOP_PX) cancel();
    },
    [cancel],
  );

  const preventDefault = useCallback((event: { preventDefault: () => void }) => event.preventDefault(), []);

  return {
    onPointerDown,
    onPointerMove,
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: preventDefault,
    onDragStart: preventDefault,
    draggable: false,
    style: longPressStyle,
  };
}
