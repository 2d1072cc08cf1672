// The app-wide snack-bar host. One snack bar is on screen at a time; a snack bar shown while
// another is up waits its turn, unless the caller hides the current one first. Its drawing
// (snack_bar_view.tsx) is loaded with the first snack bar, as most starts never show one.
//
// A snack bar never hides what a person taps: it stands above a bottom bar on screen (the
// shell's tabs), and while it is up the screen gets room at its end to scroll its last control
// clear of it (the shell's body, or the page itself for a screen outside the shell).
import { useCallback, useEffect, useSyncExternalStore } from "react";
import { subscribeMessages } from "../app_messages";
import { withInset } from "./safe_area";
import type { SnackBarOptions, SnackBarView } from "./snack_bar_view";

export type { SnackBarAction, SnackBarOptions } from "./snack_bar_view";

export interface ShownSnackBar extends SnackBarOptions {
  id: number;
}

interface SnackBarState {
  current: ShownSnackBar | null;
  queued: readonly ShownSnackBar[];
  /** Height of the bottom bar on screen, 0 without one: snack bars stand above it. */
  bottomInset: number;
  /** Room a scrolling screen needs at its end to show its last control above the snack bar on screen. */
  room: number;
}

let state: SnackBarState = { current: null, queued: [], bottomInset: 0, room: 0 };
let nextId = 1;
const listeners = new Set<() => void>();

function setState(next: SnackBarState): void {
  state = next;
  for (const listener of listeners) listener();
}

function subscribeSnackBars(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function snackBarState(): SnackBarState {
  return state;
}

let view: typeof SnackBarView | null = null;
let viewLoading: Promise<void> | null = null;

/** Loads the drawing of snack bars; the host draws queued snack bars once it is there. */
export function loadSnackBarView(): Promise<void> {
  viewLoading ??= import("./snack_bar_view").then(
    (m) => {
      view = m.SnackBarView;
      setState({ ...state });
    },
    (error) => {
      // The snack bar stays queued; the next one shown tries again.
      console.log(`Error loading the snack bar: ${error}`);
      viewLoading = null;
    },
  );
  return viewLoading;
}

/** Whether snack bars can be drawn: their drawing is here, or could be fetched now. */
export async function snackBarViewReady(): Promise<boolean> {
  await loadSnackBarView();
  return view !== null;
}

export function showSnackBar(options: SnackBarOptions): void {
  void loadSnackBarView();
  const entry: ShownSnackBar = { ...options, id: nextId++ };
  if (state.current === null) setState({ ...state, current: entry });
  else setState({ ...state, queued: [...state.queued, entry] });
}

export function hideCurrentSnackBar(): void {
  if (state.current === null) return;
  const [next = null, ...rest] = state.queued;
  // The next snack bar measures its own room once drawn.
  setState({ ...state, current: next, queued: rest, room: 0 });
}

function setRoom(id: number, room: number): void {
  if (state.current?.id === id && state.room !== room) setState({ ...state, room });
}

const bottomBars: number[] = [];

/** Registers a bottom bar of this height (0: none) while the calling screen is up; snack bars stand above it. */
export function useBottomBar(height: number): void {
  useEffect(() => {
    if (height <= 0) return;
    bottomBars.push(height);
    setState({ ...state, bottomInset: Math.max(...bottomBars) });
    return () => {
      bottomBars.splice(bottomBars.indexOf(height), 1);
      setState({ ...state, bottomInset: bottomBars.length ? Math.max(...bottomBars) : 0 });
    };
  }, [height]);
}

const roomOf = () => state.room;

/** The room a scrolling screen leaves at its end (above a bottom bar) for the snack bar on screen. */
export function useSnackBarRoom(): number {
  return useSyncExternalStore(subscribeSnackBars, roomOf, roomOf);
}

// The data and auth layers' messages take the place of the snack bar on screen, in the default look.
subscribeMessages((text) => {
  hideCurrentSnackBar();
  showSnackBar({ content: text });
});

export function closeSnackBar(id: number): void {
  if (state.current?.id === id) hideCurrentSnackBar();
}

export function SnackBarHost() {
  const { current, bottomInset, room } = useSyncExternalStore(
    subscribeSnackBars,
    snackBarState,
    snackBarState,
  );
  const id = current?.id ?? 0;
  const onClose = useCallback(() => closeSnackBar(id), [id]);
  const onRoom = useCallback((needed: number) => setRoom(id, needed), [id]);
  if (current === null || view === null) return null;
  const View = view;
  return (
    <>
      {/* Outside a screen with a bottom bar, the page itself gets the room at its end. */}
      {bottomInset === 0 && room > 0 && (
        <div aria-hidden="true" style={{ height: withInset("bottom", room) }} />
      )}
      <View key={id} snackBar={current} bottomInset={bottomInset} onClose={onClose} onRoom={onRoom} />
    </>
  );
}
