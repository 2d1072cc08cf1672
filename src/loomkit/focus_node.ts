import { useSyncExternalStore } from "react";

/**
 * The keyboard focus of one text field, owned by a screen's or component's model so the field
 * can be focused, unfocused and asked about from outside its drawing code.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private focused = false;
  private listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Ref callback for the field's input element. */
  attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  /** Called by the field on its focus and blur events. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }

  requestFocus(options?: FocusOptions): void {
    this.element?.focus(options);
  }

  unfocus(): void {
    this.element?.blur();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.listeners.clear();
    this.element = null;
  }
}

/** Follows whether a (possibly missing) focus node has the focus. */
export function useHasFocus(node: FocusNode | null | undefined): boolean {
  return useSyncExternalStore(
    node?.subscribe ?? noSubscribe,
    () => node?.hasFocus ?? false,
    () => false,
  );
}

function noSubscribe(): () => void {
  return () => {};
}
