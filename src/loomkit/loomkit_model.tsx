import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from "react";

/**
 * Base of every screen's and component's model: the page state (controllers, flags, results,
 * child component models) kept apart from the drawing code.
 */
export abstract class LoomkitModel {
  initialized = false;
  /** `maybeDispose` disposes the model; cleared when a parent hands the model down with `wrapWithModel`. */
  disposesWithWidget = true;
  /** Kept for the model's shape; nothing reads it. */
  rebuildsOnChange = false;

  /** Sets up the model's own state; a model with child models creates them here with `newChildModel`. */
  abstract initState(): void;
  /** Releases what the model owns, child models included. */
  abstract dispose(): void;

  /** Runs `initState` once per model object. */
  init(): void {
    if (this.initialized) return;
    this.initState();
    this.initialized = true;
  }

  /** The callback is not kept: redraws go through the owner's `safeSetState`. */
  setOnUpdate(_onUpdate: () => void): this {
    this.rebuildsOnChange = false;
    return this;
  }

  maybeDispose(): void {
    if (this.disposesWithWidget) this.dispose();
  }
}

/** A model class, used as the key under which a wrapper provides its model. */
// biome-ignore lint/suspicious/noExplicitAny: constructor arguments vary per model class
export type ModelClass<T extends LoomkitModel> = abstract new (...args: any[]) => T;

type ProvidedModels = ReadonlyMap<ModelClass<LoomkitModel>, LoomkitModel>;
const ModelScope = createContext<ProvidedModels>(new Map());

/**
 * A model created in a parent model's `initState` for a child component: initialised at once, so
 * the component that later receives it through `wrapWithModel` does not run `initState` again.
 */
export function newChildModel<T extends LoomkitModel>(model: T): T {
  model.init();
  return model;
}

/**
 * The model of the calling screen or component (a hook). The nearest `wrapWithModel` of this model
 * class provides it; otherwise `builder` makes one. Its `initState` runs once per model object.
 * When the component unmounts, the model is disposed once if it disposes with its component
 * (a provided model is left to its owner). A screen's own model is never provided, so for
 * screens this is the "dispose my own model" rule and for components the `maybeDispose` rule.
 *
 * The unmount is deferred by a microtask: React's strict mode unmounts and remounts each new
 * component at once, and the model must survive that.
 */
export function createModel<T extends LoomkitModel>(type: ModelClass<T>, builder: () => T): T {
  // createModel is this hook's given name; like any hook it must be called at the top of a render.
  // biome-ignore lint/correctness/useHookAtTopLevel: createModel is itself a hook
  const provided = useContext(ModelScope).get(type) as T | undefined;
  // biome-ignore lint/correctness/useHookAtTopLevel: createModel is itself a hook
  const ref = useRef<T | null>(null);
  if (ref.current === null) {
    const model = provided ?? builder();
    model.init();
    ref.current = model;
  }
  const model = ref.current;

  // biome-ignore lint/correctness/useHookAtTopLevel: createModel is itself a hook
  const lifecycle = useRef({ mounted: 0, disposed: false });
  // biome-ignore lint/correctness/useHookAtTopLevel: createModel is itself a hook
  useEffect(() => {
    const state = lifecycle.current;
    state.mounted++;
    return () => {
      state.mounted--;
      queueMicrotask(() => {
        if (state.mounted > 0 || state.disposed) return;
        state.disposed = true;
        model.maybeDispose();
      });
    };
  }, [model]);
  return model;
}

/**
 * Hands `model`, owned by the calling screen's model, down to `child`: the child component's
 * `createModel` finds it instead of making its own and leaves its disposal to the owner.
 */
export function wrapWithModel<T extends LoomkitModel>(
  model: T,
  child: ReactNode,
  onUpdate: () => void,
): ReactNode {
  model.setOnUpdate(onUpdate);
  model.disposesWithWidget = false;
  return <ModelProvider model={model}>{child}</ModelProvider>;
}

function ModelProvider({ model, children }: { model: LoomkitModel; children: ReactNode }) {
  const parent = useContext(ModelScope);
  const value = useMemo(() => {
    const next = new Map(parent);
    next.set(model.constructor as ModelClass<LoomkitModel>, model);
    return next;
  }, [parent, model]);
  return <ModelScope.Provider value={value}>{children}</ModelScope.Provider>;
}
