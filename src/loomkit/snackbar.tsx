// The app-wide snack-bar host. One snack bar is on screen at a time; a snack bar shown while
// another is up waits its turn, unless the caller hides the current one first. Its drawing
// (snack_bar_view.tsx) is loaded with the first snack bar, as most starts never show one.
import { type ReactNode, useSyncExternalStore } from "react";
import { subscribeMessages } from "../app_messages";
import type { SnackBarView } from "./snack_bar_view";

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
  textColor?: string;
}

export interface SnackBarOptions {
  content: ReactNode;
  durationMs?: number;
  backgroundColor?: string;
  action?: SnackBarAction;
}

export interface ShownSnackBar extends SnackBarOptions {
  id: number;
}

interface SnackBarState {
  current: ShownSnackBar | null;
  queued: readonly ShownSnackBar[];
}

let state: SnackBarState = { current: null, queued: [] };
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

export function showSnackBar(options: SnackBarOptions): void {
  void loadSnackBarView();
  const entry: ShownSnackBar = { ...options, id: nextId++ };
  if (state.current === null) setState({ current: entry, queued: state.queued });
  else setState({ current: state.current, queued: [...state.queued, entry] });
}

export function hideCurrentSnackBar(): void {
  if (state.current === null) return;
  const [next = null, ...rest] = state.queued;
  setState({ current: next, queued: rest });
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
  const { current } = useSyncExternalStore(subscribeSnackBars, snackBarState, snackBarState);
  if (current === null || view === null) return null;
  const View = view;
  return <View key={current.id} snackBar={current} />;
}
