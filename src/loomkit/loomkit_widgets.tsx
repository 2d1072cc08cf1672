// Only the theme (for its shadows), not the toolkit's button components: the shared button is on
// the start screen, which a new visitor downloads first.
import { useTheme } from "@mui/material/styles";
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { TextStyle } from "./loomkit_theme";
import "./loomkit_widgets.css";

/** Insets by side; start and end follow the text direction. */
export interface EdgeInsets {
  start: number;
  top: number;
  end: number;
  bottom: number;
}

export function edgeInsetsAll(value: number): EdgeInsets {
  return { start: value, top: value, end: value, bottom: value };
}

export function edgeInsetsSymmetric(horizontal: number, vertical: number): EdgeInsets {
  return { start: horizontal, top: vertical, end: horizontal, bottom: vertical };
}

/** Corner radii: one radius for all corners, or each corner's own. */
export type BorderRadius =
  number | { topLeft: number; topRight: number; bottomRight: number; bottomLeft: number };

export interface BorderSide {
  color: string;
  width: number;
}

export interface LKButtonOptions {
  /** Label style; its colour is also the progress circle's; size 0 hides the label. */
  textStyle: TextStyle;
  elevation: number;
  height: number;
  /** Fixed width; absent: as wide as the content. */
  width?: number;
  padding: EdgeInsets;
  color: string;
  iconPadding: EdgeInsets;
  borderRadius: BorderRadius;
  /** Outline; absent: none. */
  borderSide?: BorderSide;
  /** Fill while hovered; when given, hovering shows no overlay. */
  hoverColor?: string;
}

export interface LKButtonWidgetProps {
  text: string;
  icon?: ReactNode;
  onPressed: () => Promise<unknown> | unknown;
  options: LKButtonOptions;
}

// Pixel text, not numbers: MUI's `sx` reads a bare number in a padding as a multiple of its spacing unit.
export function paddingCss(insets: EdgeInsets): CSSProperties {
  return {
    paddingInlineStart: `${insets.start}px`,
    paddingTop: `${insets.top}px`,
    paddingInlineEnd: `${insets.end}px`,
    paddingBottom: `${insets.bottom}px`,
  };
}

export function borderRadiusCss(radius: BorderRadius): string {
  if (typeof radius === "number") return `${radius}px`;
  return `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px`;
}

function textStyleCss(style: TextStyle): CSSProperties {
  const { color: _color, ...rest } = style;
  return rest;
}

/** `color` at `alpha`: hexadecimal text (the theme's form) exactly, any other CSS colour by the browser. */
export function withAlpha(color: string, alpha: number): string {
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim())?.[1];
  if (hex === undefined) {
    const percent = Number((alpha * 100).toFixed(2));
    return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
  }
  const pairs = hex.length <= 4 ? [...hex].map((digit) => digit + digit) : hex.match(/../g)!;
  const [r, g, b] = pairs.map((pair) => Number.parseInt(pair, 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** A flat layer of `color` at `alpha`, laid over a fill as a hover or focus overlay. */
function overlay(color: string, alpha: number): string {
  const c = withAlpha(color, alpha);
  return `linear-gradient(${c}, ${c})`;
}

/**
 * Runs an asynchronous tap action at most once at a time. While it runs `inProgress` is true
 * and further taps are ignored; an error of the action clears the flag and is rethrown, so it
 * surfaces as an unhandled rejection exactly as the action's own error.
 */
export function useSingleRunAction(onPressed: () => Promise<unknown> | unknown) {
  const [inProgress, setInProgress] = useState(false);
  const running = useRef(false);
  const run = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setInProgress(true);
    try {
      await onPressed();
    } finally {
      running.current = false;
      // After an unmount React ignores the update.
      setInProgress(false);
    }
  }, [onPressed]);
  return { inProgress, run };
}

const MIN_LABEL_FONT_SIZE = 12;
const DEFAULT_FONT_SIZE = 14;

/** One line of text that shrinks in steps of 1 down to size 12 to fit, then ends in an ellipsis. */
export function AutoSizeText({ text, style }: { text: string; style: CSSProperties }) {
  const baseSize = typeof style.fontSize === "number" ? style.fontSize : DEFAULT_FONT_SIZE;
  const [fontSize, setFontSize] = useState(baseSize);
  const ref = useRef<HTMLSpanElement>(null);
  const fittedWidth = useRef<number | null>(null);

  const fitToWidth = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    let size = baseSize;
    // Measured before anything is written: a label that already fits at its size costs one
    // layout for all the buttons drawn together, not one each.
    const fitsAsIs = el.style.fontSize === `${size}px` && el.scrollWidth <= el.clientWidth;
    if (!fitsAsIs) {
      el.style.fontSize = `${size}px`;
      while (size > MIN_LABEL_FONT_SIZE && el.scrollWidth > el.clientWidth) {
        size -= 1;
        el.style.fontSize = `${size}px`;
      }
    }
    fittedWidth.current = el.clientWidth;
    setFontSize(size);
  }, [baseSize]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs a new fit
  useLayoutEffect(fitToWidth, [fitToWidth, text]);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    // The observer also reports the size the fit itself left (and once on observing): only a
    // width other than the fitted one needs a new fit.
    const observer = new ResizeObserver(() => {
      if (el.clientWidth !== fittedWidth.current) fitToWidth();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [fitToWidth]);

  return (
    <span
      ref={ref}
      style={{
        ...style,
        fontSize,
        display: "block",
        maxWidth: "100%",
        // One line with every blank of the label drawn, runs and trailing ones included.
        whiteSpace: "pre",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      {text}
    </span>
  );
}

/** The shared filled button: a progress circle replaces the label while the action runs. */
export function LKButtonWidget({ text, icon, onPressed, options }: LKButtonWidgetProps) {
  const { inProgress, run } = useSingleRunAction(onPressed);
  const labelColor = options.textStyle.color ?? "#ffffff";
  const hasLabel = options.textStyle.fontSize !== 0;
  const labelStyle = textStyleCss(options.textStyle);
  const shadow = useTheme().shadows[Math.max(0, Math.min(24, Math.round(options.elevation)))];
  const border = options.borderSide && `${options.borderSide.width}px solid ${options.borderSide.color}`;
  const iconBox = <span style={{ display: "inline-flex", ...paddingCss(options.iconPadding) }}>{icon}</span>;

  const style = {
    "--lk-fill": options.color,
    "--lk-hover-fill": options.hoverColor ?? options.color,
    "--lk-hover": options.hoverColor === undefined ? overlay(labelColor, 0.08) : "none",
    "--lk-focus": options.hoverColor === undefined ? overlay(labelColor, 0.12) : "none",
    "--lk-press": overlay(labelColor, 0.16),
    "--lk-shadow": shadow,
    backgroundColor: options.color,
    color: labelColor,
    ...paddingCss(options.padding),
    borderRadius: borderRadiusCss(options.borderRadius),
    border: border ?? "none",
    height: options.height,
    width: options.width,
    minWidth: options.width === undefined ? undefined : 0,
    maxWidth: "100%",
  } as CSSProperties;

  const label = hasLabel ? <AutoSizeText text={text} style={labelStyle} /> : <span />;
  // A press counts once: a running action ignores further taps (see useSingleRunAction).
  const onClick = () => void run();

  if (inProgress || icon === undefined) {
    return (
      <button
        type="button"
        className="lk-button"
        style={style}
        onClick={onClick}
        aria-busy={inProgress || undefined}
      >
        {inProgress ? <ProgressInPlaceOfLabel label={hasLabel ? text : ""} options={options} /> : label}
      </button>
    );
  }

  if (!hasLabel) {
    return (
      <span
        style={{
          display: "inline-flex",
          boxSizing: "border-box",
          height: options.height,
          width: options.width,
          borderRadius: borderRadiusCss(options.borderRadius),
          border,
        }}
      >
        <button
          type="button"
          className="lk-button lk-button-icon"
          onClick={onClick}
          aria-label={text || undefined}
          style={{ ...style, border: "none", width: "100%", height: "100%", padding: 0 }}
        >
          {iconBox}
        </button>
      </span>
    );
  }

  return (
    <button type="button" className="lk-button" style={style} onClick={onClick}>
      <span className="lk-button-start-icon">{iconBox}</span>
      {label}
    </button>
  );
}

/** The indeterminate progress circle: a turning arc in the current colour. */
function ProgressCircle({ size, color }: { size: number; color: string }) {
  return (
    <span role="progressbar" className="lk-progress" style={{ width: size, height: size, color }}>
      <svg viewBox="22 22 44 44" width="100%" height="100%" style={{ display: "block" }} aria-hidden="true">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}

/** The 23 x 23 circle, centred in a box as wide as the one-line label so the button keeps its width. */
function ProgressInPlaceOfLabel({ label, options }: { label: string; options: LKButtonOptions }) {
  const color = options.textStyle.color ?? "#ffffff";
  return (
    <span style={{ display: "inline-grid", alignItems: "center", justifyItems: "center" }}>
      {options.width === undefined && label !== "" && (
        <span
          aria-hidden="true"
          data-testid="lk-button-measure"
          style={{
            ...textStyleCss(options.textStyle),
            gridArea: "1 / 1",
            whiteSpace: "pre",
            visibility: "hidden",
            height: 0,
            overflow: "hidden",
          }}
        >
          {label}
        </span>
      )}
      <span style={{ gridArea: "1 / 1", width: 23, height: 23, display: "inline-flex" }}>
        <ProgressCircle size={23} color={color} />
      </span>
    </span>
  );
}
