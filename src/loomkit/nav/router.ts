// The app's page stack over the browser's History API. A pushed page sits over the page below,
// which stays mounted; the browser's back and forward buttons pop and push; `go` replaces the stack.
// Each history entry records the chain of pages beneath it, so a reload or a jump across several
// entries rebuilds the right stack.
import type { AppStateNotifier } from "./app_state_notifier";
import type { LKRoute, RouteName, RouteState } from "./lk_route";

export type { RouteName, RouteState } from "./lk_route";

export interface StackEntry {
  readonly key: string;
  readonly state: RouteState;
  /** null: the location matches no route (the error page). */
  readonly route: LKRoute | null;
}

export interface RouterSnapshot {
  readonly stack: readonly StackEntry[];
  /** Grows on every refresh by the auth-state notifier; pages are built again when it changes. */
  readonly generation: number;
}

interface ChainLink {
  key: string;
  location: string;
}

interface HistoryState {
  qv: { chain: ChainLink[] };
}

export interface NavigateOptions {
  queryParameters?: Record<string, string>;
  extra?: Record<string, unknown>;
}

const REDIRECT_LIMIT = 5;
/** Where a guarded route sends a signed-out user. */
const SIGNED_OUT_ROUTE: RouteName = "pagebeforesignup";
let keyCounter = 0;

function newKey(): string {
  keyCounter += 1;
  return `${Math.random().toString(36).slice(2, 10)}${keyCounter.toString(36)}`;
}

function readChain(state: unknown): ChainLink[] | null {
  const qv = (state as Partial<HistoryState> | null)?.qv;
  if (!qv || !Array.isArray(qv.chain) || qv.chain.length === 0) return null;
  const valid = qv.chain.every((l) => typeof l?.key === "string" && typeof l?.location === "string");
  return valid ? qv.chain : null;
}

export function splitLocation(location: string): { path: string; query: Record<string, string> } {
  const url = new URL(location, "http://app.invalid");
  return { path: url.pathname, query: Object.fromEntries(url.searchParams.entries()) };
}

export function buildLocation(path: string, queryParameters: Record<string, string> = {}): string {
  const query = new URLSearchParams(queryParameters).toString();
  return query ? `${path}?${query}` : path;
}

export class LKRouter {
  private snapshot: RouterSnapshot = { stack: [], generation: 0 };
  private readonly listeners = new Set<() => void>();
  private readonly extras = new Map<string, unknown>();
  private readonly popWaiters = new Map<string, (value: unknown) => void>();
  private pendingPopResult: unknown;
  private readonly byName = new Map<string, LKRoute>();
  private readonly byPath = new Map<string, LKRoute>();
  private readonly detach: Array<() => void> = [];

  constructor(
    readonly routes: readonly LKRoute[],
    readonly notifier: AppStateNotifier,
    private readonly win: Window = window,
  ) {
    for (const route of routes) {
      this.byName.set(route.name, route);
      this.byPath.set(route.path, route);
    }
    const onPopState = (event: PopStateEvent) => this.onPopState(event.state);
    win.addEventListener("popstate", onPopState);
    this.detach.push(() => win.removeEventListener("popstate", onPopState));
    this.detach.push(notifier.addListener(() => this.refresh()));
    this.start();
  }

  dispose(): void {
    for (const d of this.detach.splice(0)) d();
  }

  // ---- state for the view ----

  getSnapshot = (): RouterSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get stack(): readonly StackEntry[] {
    return this.snapshot.stack;
  }

  get currentLocation(): string {
    const top = this.snapshot.stack.at(-1);
    return top ? top.state.location : "/";
  }

  canPop(): boolean {
    return this.snapshot.stack.length > 1;
  }

  // ---- navigation ----

  /** The table's row of that name. */
  routeNamed(name: RouteName): LKRoute | undefined {
    return this.byName.get(name);
  }

  namedLocation(name: RouteName, queryParameters: Record<string, string> = {}): string {
    const route = this.byName.get(name);
    if (!route) throw new Error(`No route named "${name}"`);
    return buildLocation(route.path, queryParameters);
  }

  /** Pushes the named route; the promise completes with the pop's result when the page is popped. */
  pushNamed(name: RouteName, options: NavigateOptions = {}): Promise<unknown> {
    return this.push(this.namedLocation(name, options.queryParameters), options.extra);
  }

  push(location: string, extra?: Record<string, unknown>): Promise<unknown> {
    const entry = this.navigationEntry(location, extra);
    const stack = [...this.snapshot.stack, entry];
    this.win.history.pushState(this.historyState(stack), "", entry.state.location);
    this.setStack(stack);
    return new Promise((resolve) => this.popWaiters.set(entry.key, resolve));
  }

  /**
   * Pops the top page, if there is one below it, and pushes the named route in its place, at once:
   * the stack ends as [pages below..., pushed page]. The pushed page takes over the popped page's
   * history entry, so back returns to the page below. (A `pop()` then `push()` would not do: the pop
   * goes through history.back(), which settles later and would drop the pushed page.)
   */
  popThenPushNamed(name: RouteName, options: NavigateOptions = {}): Promise<unknown> {
    const location = this.namedLocation(name, options.queryParameters);
    if (!this.canPop()) return this.push(location, options.extra);
    const entry = this.navigationEntry(location, options.extra);
    const current = this.snapshot.stack;
    const stack = [...current.slice(0, -1), entry];
    this.win.history.replaceState(this.historyState(stack), "", entry.state.location);
    this.setStack(stack);
    this.settlePopped(current.slice(-1), undefined);
    return new Promise((resolve) => this.popWaiters.set(entry.key, resolve));
  }

  goNamed(name: RouteName, options: NavigateOptions = {}): void {
    this.go(this.namedLocation(name, options.queryParameters), options.extra);
  }

  go(location: string, extra?: Record<string, unknown>): void {
    const entry = this.navigationEntry(location, extra);
    this.win.history.pushState(this.historyState([entry]), "", entry.state.location);
    this.replaceStackWith([entry]);
  }

  /** Pops the top page through the browser's history, so back and pop stay one and the same. */
  pop(result?: unknown): void {
    if (!this.canPop()) {
      console.warn("[router] nothing to pop");
      return;
    }
    this.pendingPopResult = result;
    this.win.history.back();
  }

  // ---- internals ----

  private start(): void {
    const chain = readChain(this.win.history.state);
    const here = this.win.location.pathname + this.win.location.search;
    if (chain && chain.at(-1)?.location === here) {
      // A reload: rebuild the stack the entry records; in-memory extras are gone, URLs carry the rest.
      const stack = chain.map((link) => this.makeEntry(link.location, undefined, link.key));
      const target = this.redirectOfTop(stack);
      if (target !== null) {
        this.replaceWith(target);
      } else {
        this.setStack(stack);
      }
      return;
    }
    this.replaceWith(this.redirected(here) ?? here);
  }

  private onPopState(state: unknown): void {
    const chain = readChain(state);
    const here = this.win.location.pathname + this.win.location.search;
    const links = chain ?? [{ key: newKey(), location: here }];
    const current = this.snapshot.stack;
    let common = 0;
    while (common < current.length && common < links.length && current[common].key === links[common].key) {
      common += 1;
    }
    const kept = current.slice(0, common);
    const added = links
      .slice(common)
      .map((link) => this.makeEntry(link.location, this.extras.get(link.key), link.key));
    const stack = [...kept, ...added];
    const removed = current.slice(common);
    const result = this.pendingPopResult;
    this.pendingPopResult = undefined;
    const target = this.redirectOfTop(stack);
    if (target !== null) {
      this.replaceWith(target);
    } else {
      if (!chain) this.win.history.replaceState(this.historyState(stack), "", stack.at(-1)!.state.location);
      this.setStack(stack);
    }
    this.settlePopped(removed, result);
  }

  /** The auth-state notifier changed: evaluate the redirects of the current location again. */
  private refresh(): void {
    const target = this.redirectOfTop(this.snapshot.stack);
    if (target !== null) {
      this.replaceWith(target, this.snapshot.generation + 1);
      return;
    }
    this.snapshot = { stack: this.snapshot.stack, generation: this.snapshot.generation + 1 };
    this.emit();
  }

  /** The redirect rules of the matching route, applied until none applies; null when none applied. */
  private redirected(location: string): string | null {
    let current = location;
    let changed = false;
    for (let i = 0; i < REDIRECT_LIMIT; i++) {
      const route = this.byPath.get(splitLocation(current).path);
      if (!route) break;
      const next = this.redirectFor(route, current);
      if (next === null || next === current) break;
      console.debug(`[router] redirecting ${current} to ${next}`);
      current = next;
      changed = true;
    }
    return changed ? current : null;
  }

  /**
   * The redirect rules of every route, tried in order: a signed-in user with a remembered location
   * goes there (and it is forgotten); a guarded route opened signed out remembers its location and
   * goes to the start screen.
   */
  private redirectFor(route: LKRoute, location: string): string | null {
    const notifier = this.notifier;
    if (notifier.shouldRedirect) {
      const pending = notifier.pendingRedirectLocation!;
      notifier.clearRedirectLocation();
      return pending;
    }
    if (route.requiresAuth && !notifier.loggedIn) {
      notifier.setRedirectLocationIfUnset(location);
      return this.namedLocation(SIGNED_OUT_ROUTE);
    }
    return null;
  }

  /** Where the redirect rules send the top page of `stack`; null when they leave it where it is. */
  private redirectOfTop(stack: readonly StackEntry[]): string | null {
    const top = stack.at(-1);
    return top?.route ? this.redirected(top.state.location) : null;
  }

  private replaceWith(location: string, generation = this.snapshot.generation): void {
    const entry = this.makeEntry(location);
    this.win.history.replaceState(this.historyState([entry]), "", entry.state.location);
    this.replaceStackWith([entry], generation);
  }

  private replaceStackWith(stack: StackEntry[], generation = this.snapshot.generation): void {
    const removed = this.snapshot.stack;
    this.setStack(stack, generation);
    this.settlePopped(removed, undefined);
  }

  private settlePopped(removed: readonly StackEntry[], result: unknown): void {
    for (const entry of removed) {
      const waiter = this.popWaiters.get(entry.key);
      this.popWaiters.delete(entry.key);
      waiter?.(entry === removed[removed.length - 1] ? result : undefined);
    }
  }

  /** The entry a navigation to `location` opens: where the redirect rules send it, if anywhere (then
   * without the extra, which belongs to the page asked for). */
  private navigationEntry(location: string, extra?: Record<string, unknown>): StackEntry {
    const target = this.redirected(location);
    return target === null ? this.makeEntry(location, extra) : this.makeEntry(target);
  }

  private makeEntry(location: string, extra?: unknown, key: string = newKey()): StackEntry {
    const { path, query } = splitLocation(location);
    const route = this.byPath.get(path) ?? null;
    if (extra !== undefined) this.extras.set(key, extra);
    return {
      key,
      route,
      state: {
        location: buildLocation(path, query),
        path,
        pathParameters: {},
        queryParameters: query,
        extra,
        name: route?.name ?? null,
        pageKey: key,
      },
    };
  }

  private historyState(stack: readonly StackEntry[]): HistoryState {
    return { qv: { chain: stack.map((e) => ({ key: e.key, location: e.state.location })) } };
  }

  // Extras stay in memory for the session: the browser may return to any entry with forward.
  private setStack(stack: StackEntry[], generation = this.snapshot.generation): void {
    console.debug(`[router] ${stack.map((e) => e.state.location).join(" > ")}`);
    this.snapshot = { stack, generation };
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
