import { type ReactNode, useLayoutEffect, useRef } from "react";

export type Curve = "linear" | "ease-in" | "ease-out" | "ease-in-out";

interface Timing {
  /** From the start of the wrapper, in ms. */
  delay: number;
  duration: number;
  curve: Curve;
}

/** Hidden with its space kept until delay + duration have passed, then shown. */
export interface VisibilityEffect extends Timing {
  kind: "visibility";
}
export interface FadeEffect extends Timing {
  kind: "fade";
  begin: number;
  end: number;
}
/** Offsets in CSS pixels. */
export interface MoveEffect extends Timing {
  kind: "move";
  begin: { x: number; y: number };
  end: { x: number; y: number };
}
export interface ScaleEffect extends Timing {
  kind: "scale";
  begin: { x: number; y: number };
  end: { x: number; y: number };
}
export type AnimationEffect = VisibilityEffect | FadeEffect | MoveEffect | ScaleEffect;

/** A list of effects, built on first read and kept. */
export class AnimationInfo {
  private cachedEffects: AnimationEffect[] | undefined;

  constructor(private readonly effectsBuilder: () => AnimationEffect[]) {}

  get effects(): AnimationEffect[] {
    this.cachedEffects ??= this.effectsBuilder();
    return this.cachedEffects;
  }
}

/** Web Animations keyframes of one effect. Move and scale use the separate `translate` and
 * `scale` properties so that they run together without overriding each other. */
export function keyframesOf(effect: AnimationEffect): Keyframe[] {
  switch (effect.kind) {
    case "visibility":
      return [{ visibility: "hidden" }, { visibility: "hidden" }];
    case "fade":
      return [{ opacity: effect.begin }, { opacity: effect.end }];
    case "move":
      return [
        { translate: `${effect.begin.x}px ${effect.begin.y}px` },
        { translate: `${effect.end.x}px ${effect.end.y}px` },
      ];
    case "scale":
      return [{ scale: `${effect.begin.x} ${effect.begin.y}` }, { scale: `${effect.end.x} ${effect.end.y}` }];
  }
}

export function timingOf(effect: AnimationEffect): KeyframeAnimationOptions {
  return {
    delay: effect.delay,
    duration: effect.duration,
    easing: effect.curve,
    // Visibility holds "hidden" until it ends and then leaves the element's own (shown) state;
    // the others hold their start value during the delay and their end value afterwards.
    fill: effect.kind === "visibility" ? "backwards" : "both",
    iterations: 1,
  };
}

function AnimateOnPageLoad({ info, children }: { info: AnimationInfo; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // Layout effect: the start values apply before the first paint, so nothing flashes.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== "function") return;
    const running = info.effects.map((effect) => el.animate(keyframesOf(effect), timingOf(effect)));
    return () => {
      for (const animation of running) animation.cancel();
    };
  }, [info]);
  return <div ref={ref}>{children}</div>;
}

/** Plays the effects of `info` together, once, when the element is first shown. */
export function animateOnPageLoad(element: ReactNode, info: AnimationInfo): ReactNode {
  return <AnimateOnPageLoad info={info}>{element}</AnimateOnPageLoad>;
}

/** The page-load animations of the sign-up screens. */
export function signUpPageLoadAnimations(): Record<string, AnimationInfo> {
  const column = () =>
    new AnimationInfo(() => [
      { kind: "visibility", delay: 0, duration: 300, curve: "ease-in-out" },
      { kind: "fade", delay: 300, duration: 400, curve: "ease-in-out", begin: 0, end: 1 },
      {
        kind: "move",
        delay: 300,
        duration: 400,
        curve: "ease-in-out",
        begin: { x: 0, y: 20 },
        end: { x: 0, y: 0 },
      },
    ]);
  return {
    containerOnPageLoadAnimation: new AnimationInfo(() => [
      { kind: "visibility", delay: 0, duration: 1, curve: "ease-in-out" },
      { kind: "fade", delay: 0, duration: 400, curve: "ease-in-out", begin: 0, end: 1 },
      {
        kind: "move",
        delay: 0,
        duration: 400,
        curve: "ease-in-out",
        begin: { x: 0, y: 80 },
        end: { x: 0, y: 0 },
      },
      {
        kind: "scale",
        delay: 150,
        duration: 400,
        curve: "ease-in-out",
        begin: { x: 0.8, y: 0.8 },
        end: { x: 1, y: 1 },
      },
    ]),
    columnOnPageLoadAnimation1: column(),
    columnOnPageLoadAnimation2: column(),
  };
}
