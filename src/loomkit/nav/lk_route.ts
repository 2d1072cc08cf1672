import {
  type ComponentType,
  type JSXElementConstructor,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
} from "react";
import { type ScreenCode, screenCode } from "./screen_code";
import { ParamType } from "./serialization_util";

type ParamDecoders = typeof import("./param_decoders");

// Parameter text is decoded by a module of its own, loaded before the first page that has any
// (the router waits for it), so a start on a page without parameters doesn't carry it.
let decoders: ParamDecoders | null = null;
let decodersLoading: Promise<ParamDecoders> | null = null;

export function paramDecodersLoaded(withReferences = false): boolean {
  return decoders !== null && (!withReferences || decoders.documentReferencesLoaded());
}

/** The decoders; `withReferences` also loads the database client that references need. */
export async function loadParamDecoders(withReferences = false): Promise<ParamDecoders> {
  decodersLoading ??= import("./param_decoders").then(
    (m) => (decoders = m),
    (error) => {
      // Parameters then read as none, as unreadable ones do; a later call tries again.
      decodersLoading = null;
      throw error;
    },
  );
  const loaded = await decodersLoading;
  if (withReferences) await loaded.loadDocumentReferences();
  return loaded;
}

/**
 * Filled in by the route table (`declare module`), so that a route name is one of the table's own
 * names and a misspelt one fails the typecheck, without the router importing the table.
 */
// biome-ignore lint/suspicious/noEmptyInterface: augmented by the route table
export interface RouteRegister {}

/** A name of the route table. */
export type RouteName = RouteRegister extends { names: infer N extends string } ? N : string;

/** One page of the stack as its route sees it. */
export interface RouteState {
  /** Path and query, e.g. "/profile?profileRef=abc". */
  readonly location: string;
  readonly path: string;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  /** The navigation's in-memory extra (a map from parameter name to any value), or undefined. */
  readonly extra: unknown;
  readonly name: string | null;
  readonly pageKey: string;
}

/** Takes the text of a serialised document reference and gives the loaded record (or null). */
export type AsyncParamLoader = (text: string) => Promise<unknown>;

/** One row of the route table. */
export interface LKRoute {
  readonly name: string;
  readonly path: string;
  readonly requiresAuth?: boolean;
  readonly asyncParamLoaders?: Readonly<Record<string, AsyncParamLoader>>;
  /** The route reads document references: the database client is loaded before it is built. */
  readonly readsReferences?: boolean;
  /**
   * A start at this route draws its page hidden behind the splash (its effects held back), so the
   * splash's end only reveals it: for the heavy first screen of most starts.
   */
  readonly drawnBehindSplash?: boolean;
  /** The route's own screen (the shell draws a tab's screen from it). */
  readonly page?: JSXElementConstructor<never>;
  readonly builder: (params: LKParameters) => ReactNode;
}

// biome-ignore lint/suspicious/noExplicitAny: a screen of any props
type AnyComponent = ComponentType<any>;

/** A screen loaded on demand, with its code's loader. */
export type LazyPage<C extends AnyComponent> = LazyExoticComponent<C> & {
  readonly code: ScreenCode<unknown>;
};

/**
 * A screen loaded on demand: the export `name` of the module `load` imports, fetched the first
 * time the screen is drawn. A misspelt export name fails the typecheck. A fetch that fails leaves
 * the screen waiting, not failed: a later try fetches it again (screen_code.ts).
 */
export function lazyPage<M extends { [key in K]: AnyComponent }, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyPage<M[K]> {
  const code = screenCode(load);
  const page = lazy(() => {
    // The failure goes to whoever opened the screen; React only hears of the code once it is here.
    void code.load().catch(() => undefined);
    return code.arrived.then((module) => ({ default: module[name] }));
  });
  return Object.assign(page, { code });
}

/**
 * Fetches the code of a screen loaded on demand that hasn't come yet; null when there is nothing
 * to wait for (the code is here, or the screen isn't loaded on demand). Rejects when it fails.
 */
export function loadScreenCode(page: unknown): Promise<unknown> | null {
  const code = (page as Partial<LazyPage<AnyComponent>> | null | undefined)?.code;
  if (code === undefined || code.module !== null) return null;
  return code.load();
}

export const TRANSITION_INFO_KEY = "__transition_info__";

/** How a page comes in; no navigation sets one, so every page takes the default. */
export interface TransitionInfo {
  readonly customTransition: boolean;
  readonly kind: "fade";
  readonly durationMs: number;
}

export const APP_DEFAULT_TRANSITION: TransitionInfo = {
  customTransition: false,
  kind: "fade",
  durationMs: 300,
};

/**
 * The parameters of one navigation as a page builder sees them. The router keeps one for each page
 * of its stack, for as long as the page stays, so a parameter decoded from text is decoded once: a
 * screen that follows a reference gets the same object at every build, not an equal new one.
 */
export class LKParameters {
  readonly loadedParamValues: Record<string, unknown> = {};
  private readonly decoded = new Map<string, unknown>();

  constructor(
    readonly routeState: RouteState,
    readonly asyncParamLoaders: Readonly<Record<string, AsyncParamLoader>> = {},
  ) {}

  get extraMap(): Record<string, unknown> {
    const extra = this.routeState.extra;
    return extra !== null && typeof extra === "object" ? (extra as Record<string, unknown>) : {};
  }

  get transitionInfo(): TransitionInfo {
    return (this.extraMap[TRANSITION_INFO_KEY] as TransitionInfo | undefined) ?? APP_DEFAULT_TRANSITION;
  }

  /** Path parameters, then query parameters, then the extra: a record in the extra wins over its text. */
  get allParams(): Record<string, unknown> {
    return { ...this.routeState.pathParameters, ...this.routeState.queryParameters, ...this.extraMap };
  }

  /** Whether any parameter is text to decode (the in-memory extra may hold records instead). */
  get hasText(): boolean {
    return Object.values(this.allParams).some((value) => typeof value === "string");
  }

  get isEmpty(): boolean {
    const all = Object.keys(this.allParams);
    return all.length === 0 || (all.length === 1 && TRANSITION_INFO_KEY in this.extraMap);
  }

  isAsyncParam([name, value]: [string, unknown]): boolean {
    return Object.hasOwn(this.asyncParamLoaders, name) && typeof value === "string";
  }

  get hasFutures(): boolean {
    return Object.entries(this.allParams).some((entry) => this.isAsyncParam(entry));
  }

  /** Runs the loaders of the async parameters; true when every one of them gave a value. */
  async completeFutures(): Promise<boolean> {
    const jobs = Object.entries(this.allParams)
      .filter((entry) => this.isAsyncParam(entry))
      .map(async ([name, value]) => {
        let loaded: unknown = null;
        try {
          loaded = await this.asyncParamLoaders[name](value as string);
        } catch {
          loaded = null;
        }
        if (loaded === null || loaded === undefined) return false;
        this.loadedParamValues[name] = loaded;
        return true;
      });
    // Each job catches its loader's failure, so the whole never rejects.
    return (await Promise.all(jobs)).every(Boolean);
  }

  getParam<T = unknown>(name: string, type: ParamType, collectionNamePath?: readonly string[]): T | null {
    if (Object.hasOwn(this.loadedParamValues, name)) return this.loadedParamValues[name] as T;
    const all = this.allParams;
    if (!Object.hasOwn(all, name)) return null;
    const value = all[name];
    if (typeof value !== "string") return value as T;
    const key = JSON.stringify([name, type, collectionNamePath ?? []]);
    if (this.decoded.has(key)) return this.decoded.get(key) as T | null;
    if (decoders === null) {
      console.log("Error deserializing parameter: the decoders are not loaded");
      return null;
    }
    const result = decoders.deserializeParam(value, type, collectionNamePath);
    this.decoded.set(key, result);
    return result as T | null;
  }
}

/**
 * A loader that reads a document once. `readRecord` gets the reference decoded from the text in the
 * given collections; it is loaded lazily so the database client stays out of the first screen's code.
 */
export function getDoc(
  collectionNamePath: readonly string[],
  readRecord: (ref: object) => Promise<unknown>,
): AsyncParamLoader {
  return async (text) => {
    const { deserializeParam } = await loadParamDecoders(true);
    const ref = deserializeParam(text, ParamType.DocumentReference, collectionNamePath);
    if (ref === null || typeof ref !== "object") return null;
    return readRecord(ref);
  };
}
