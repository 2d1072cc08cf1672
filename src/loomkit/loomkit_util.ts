import {
  cloneElement,
  createElement,
  Fragment,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
} from "react";

/**
 * Opens an address with the browser's handler for its scheme: web pages in a new tab, other
 * schemes (tel:, mailto:, ...) through a link click, which hands them to the device without
 * leaving the app. An address that is no URL throws the URL parser's error unchanged.
 */
export async function launchURL(address: string): Promise<void> {
  const uri = new URL(address);
  try {
    if (uri.protocol === "http:" || uri.protocol === "https:") {
      window.open(uri.href, "_blank", "noopener,noreferrer");
    } else {
      const link = document.createElement("a");
      link.href = uri.href;
      link.rel = "noopener noreferrer";
      link.click();
    }
  } catch (error) {
    throw new Error(
      `Could not launch ${uri.href}: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/**
 * Returns `safeSetState(fn)`: while the component is mounted it runs `fn` (which changes the
 * screen's model) and redraws; after unmount it does nothing and `fn` does not run.
 */
export function useSafeSetState(): (fn?: () => void) => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((fn?: () => void) => {
    if (!mounted.current) return;
    fn?.();
    redraw();
  }, []);
}

export const RESPONSIVE_MIN_WIDTH = 767;

/** Whether an element hidden on phones and tablets is shown at this width (in CSS pixels). */
export function responsiveVisibility(width: number = window.innerWidth): boolean {
  return width >= RESPONSIVE_MIN_WIDTH;
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** `responsiveVisibility` for the current window, redrawn when the window is resized. */
export function useResponsiveVisibility(): boolean {
  return useSyncExternalStore(
    subscribeResize,
    () => responsiveVisibility(),
    () => false,
  );
}

/** The elements with `separator` between each two neighbours (keys added so React can track them). */
export function divide(elements: readonly ReactNode[], separator: ReactElement): ReactNode[] {
  const out: ReactNode[] = [];
  elements.forEach((element, i) => {
    // biome-ignore lint/suspicious/noArrayIndexKey: separators are identified by their position
    if (i > 0) out.push(cloneElement(separator, { key: `divider-${i}` }));
    out.push(
      isValidElement(element) && element.key !== null
        ? element
        : createElement(Fragment, { key: `item-${i}` }, element),
    );
  });
  return out;
}

/** (index, element) pairs in order. */
export function enumerate<T>(list: readonly T[]): [number, T][] {
  return list.map((element, i) => [i, element]);
}

/**
 * The text of a text field, owned by a screen's model. Listenable, so a field can follow it with
 * `useSyncExternalStore(controller.subscribe, () => controller.text)`.
 */
export class TextEditingController {
  private value: string;
  private listeners = new Set<() => void>();

  constructor(text = "") {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = "";
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.listeners.clear();
  }
}

/** The text of a controller that may be missing: the empty text then. */
export function controllerText(controller: TextEditingController | null | undefined): string {
  return controller?.text ?? "";
}

/** Follows a controller's text in a component. */
export function useControllerText(controller: TextEditingController | null | undefined): string {
  return useSyncExternalStore(
    controller?.subscribe ?? noSubscribe,
    () => controllerText(controller),
    () => controllerText(controller),
  );
}

function noSubscribe(): () => void {
  return () => {};
}

const CONTROLS =
  'input, textarea, select, button, a[href], label, [contenteditable=""], [contenteditable="true"], [role="button"], [role="tab"], [tabindex]';

/**
 * Click handler for a screen's root: a tap that no control takes removes the keyboard focus
 * (phones keep the keyboard up otherwise).
 */
export function unfocusOnTapOutside(event: { target: EventTarget | null }): void {
  const target = event.target;
  if (target instanceof Element && target.closest(CONTROLS)) return;
  removeKeyboardFocus();
}

/** Takes the keyboard focus away from whatever text field or control holds it. */
export function removeKeyboardFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
