// App-wide state: one instance per process, a listenable value handed to every screen.
import { createContext, createElement, type ReactNode, useContext, useSyncExternalStore } from "react";

const HAS_SEEN_ONBOARDING_KEY = "lk_hasSeenOnboarding";

export class LKAppState {
  private static _instance: LKAppState | undefined;
  private _prefs: Storage | undefined;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  hasSeenOnboarding = false;
  transientText1 = "";
  transientText2 = "";

  private constructor() {}

  static instance(): LKAppState {
    LKAppState._instance ??= new LKAppState();
    return LKAppState._instance;
  }

  /** The preferences store; reading it before `initializePersistedState` is an error. */
  get prefs(): Storage {
    if (!this._prefs) throw new Error("LKAppState.prefs read before initializePersistedState");
    return this._prefs;
  }

  /** Loads the persisted flag. The app reads the store and never writes it. */
  async initializePersistedState(): Promise<void> {
    try {
      // Reading the store itself throws where the browser blocks storage.
      this._prefs = window.localStorage;
      const stored = this._prefs.getItem(HAS_SEEN_ONBOARDING_KEY);
      if (stored === null) return;
      // Values are stored as JSON text; anything but a boolean is a read error and is ignored.
      const value: unknown = JSON.parse(stored);
      if (typeof value === "boolean") this.hasSeenOnboarding = value;
    } catch {
      // A failed read keeps the default.
    }
  }

  addListener = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  notifyListeners(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  /** Tests only: forget the instance. */
  static resetForTests(): void {
    LKAppState._instance = undefined;
  }
}

const AppStateContext = createContext<LKAppState | null>(null);

/** Hands the one `LKAppState` to every screen below; it creates nothing. */
export function AppStateProvider({ value, children }: { value: LKAppState; children: ReactNode }) {
  return createElement(AppStateContext.Provider, { value }, children);
}

/** The app state, redrawing the caller whenever it notifies. */
export function useLKAppState(): LKAppState {
  const state = useContext(AppStateContext) ?? LKAppState.instance();
  useSyncExternalStore(state.addListener, state.getVersion);
  return state;
}
