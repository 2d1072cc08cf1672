// Stops an error thrown while a screen draws at that screen: without it React takes the whole app
// off the page. What a screen shows of its own errors stays its own; this only takes what escapes.
import { Component, type ReactNode } from "react";

interface ScreenBoundaryProps {
  children: ReactNode;
  /** Drawn in place of the screen that failed. */
  fallback: () => ReactNode;
  /** A new value draws the screen again (the person moved on). */
  resetKey?: unknown;
}

interface ScreenBoundaryState {
  failed: boolean;
  resetKey: unknown;
}

export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  state: ScreenBoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<ScreenBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: ScreenBoundaryProps,
    state: ScreenBoundaryState,
  ): Partial<ScreenBoundaryState> | null {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback() : this.props.children;
  }
}
