import { createTheme, type Theme, useTheme } from "@mui/material/styles";
// The toolkit's own provider: @mui/material's also carries the CSS-variables theme machinery,
// which a theme made without CSS variables never uses.
import { ThemeProvider } from "@mui/system";
import type { CSSProperties, ReactNode } from "react";
import { useMemo, useSyncExternalStore } from "react";
import "./loomkit_fonts";

/** A 32-bit ARGB value (alpha first) as CSS text: "#rrggbb" when opaque, "#rrggbbaa" otherwise. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, "0");
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, "0")}`;
}

/** A text style: the CSS properties the screens' texts take from the theme and `override`. */
export interface TextStyle {
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: number;
  fontStyle?: "normal" | "italic";
  color?: string;
  letterSpacing?: number;
  /** Multiple of the font size. */
  lineHeight?: number;
  textDecoration?: CSSProperties["textDecoration"];
  textShadow?: CSSProperties["textShadow"];
}

/** The CSS value for a font family, with a generic fallback while the bundled face loads. */
export function fontFamilyCss(family: string): string {
  return `"${family}", system-ui, sans-serif`;
}

/** A style carrying a font family, as a screen passes it to `TextStyleHelper.override`. */
export function font(family: string, fontWeight?: number, fontStyle?: "normal" | "italic"): TextStyle {
  const style: TextStyle = { fontFamily: fontFamilyCss(family) };
  if (fontWeight !== undefined) style.fontWeight = fontWeight;
  if (fontStyle !== undefined) style.fontStyle = fontStyle;
  return style;
}

export type Brightness = "light" | "dark";
export type ThemeMode = "system" | "light" | "dark";

export const THEME_MODE_KEY = "__theme_mode__";

const colorRoles = [
  "primary",
  "secondary",
  "tertiary",
  "alternate",
  "primaryText",
  "secondaryText",
  "primaryBackground",
  "secondaryBackground",
  "accent1",
  "accent3",
  "accent4",
  "error",
  "info",
  "onPrimary",
  "onSecondary",
  "onAccent",
  "onBackground",
  "onError",
  "primary10",
] as const;
export type ColorRole = (typeof colorRoles)[number];

const palettes: Record<Brightness, Record<ColorRole, number>> = {
  light: {
    primary: 0xff2979ff,
    secondary: 0xff635bff,
    tertiary: 0xfff8c300,
    alternate: 0xffeef2f6,
    primaryText: 0xff3c4257,
    secondaryText: 0xff697386,
    primaryBackground: 0xfff6f9fc,
    secondaryBackground: 0xffffffff,
    accent1: 0x4c4b39ef,
    accent3: 0xffa5acb8,
    accent4: 0xccffffff,
    error: 0xffdf1b41,
    info: 0xff635bff,
    onPrimary: 0xffffffff,
    onSecondary: 0xffffffff,
    onAccent: 0xff000000,
    onBackground: 0xff3c4257,
    onError: 0xffffffff,
    primary10: 0x1a2979ff,
  },
  dark: {
    primary: 0xff2979ff,
    secondary: 0xff635bff,
    tertiary: 0xff00d4ff,
    alternate: 0xff2d3540,
    primaryText: 0xfff6f9fc,
    secondaryText: 0xffa5acb8,
    primaryBackground: 0xff0a0d10,
    secondaryBackground: 0xff1a1f26,
    accent1: 0x4c4b39ef,
    accent3: 0xff697386,
    accent4: 0xb2262d34,
    error: 0xffff4d4d,
    info: 0xff635bff,
    onPrimary: 0xffffffff,
    onSecondary: 0xffffffff,
    onAccent: 0xff000000,
    onBackground: 0xfff6f9fc,
    onError: 0xffffffff,
    primary10: 0x1a2979ff,
  },
};

// The preferences store: the browser's local storage, kept once `initialize` has run.
let preferences: Storage | null = null;

/** The app's colour set (19 roles, as CSS colour text) and its ten text styles. */
export abstract class LoomkitTheme {
  abstract readonly brightness: Brightness;
  abstract readonly primary: string;
  abstract readonly secondary: string;
  abstract readonly tertiary: string;
  abstract readonly alternate: string;
  abstract readonly primaryText: string;
  abstract readonly secondaryText: string;
  abstract readonly primaryBackground: string;
  abstract readonly secondaryBackground: string;
  abstract readonly accent1: string;
  abstract readonly accent3: string;
  abstract readonly accent4: string;
  abstract readonly error: string;
  abstract readonly info: string;
  abstract readonly onPrimary: string;
  abstract readonly onSecondary: string;
  abstract readonly onAccent: string;
  abstract readonly onBackground: string;
  abstract readonly onError: string;
  abstract readonly primary10: string;

  /**
   * The colour set for the brightness of the MUI theme in force. A hook: call it at the top of a
   * component's render, like any other hook.
   */
  static of(): LoomkitTheme {
    // biome-ignore lint/correctness/useHookAtTopLevel: `of` is itself a hook
    const theme = useTheme();
    return LoomkitTheme.forBrightness(theme.palette.mode);
  }

  static forBrightness(brightness: Brightness): LoomkitTheme {
    return colourSets[brightness];
  }

  /** Opens the preferences store for `themeMode`; called once at start-up. */
  static async initialize(): Promise<void> {
    try {
      preferences = window.localStorage;
    } catch {
      // Storage blocked by the browser: the mode follows the system.
      preferences = null;
    }
  }

  /** The saved theme mode: true is dark, false light, anything else follows the system. */
  static get themeMode(): ThemeMode {
    if (preferences === null) return "system";
    let stored: string | null;
    try {
      stored = preferences.getItem(THEME_MODE_KEY);
    } catch {
      return "system";
    }
    if (stored === "true") return "dark";
    if (stored === "false") return "light";
    return "system";
  }

  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }
  get headlineMedium(): TextStyle {
    return this.typography.headlineMedium;
  }
  get headlineSmall(): TextStyle {
    return this.typography.headlineSmall;
  }
  get titleMedium(): TextStyle {
    return this.typography.titleMedium;
  }
  get titleSmall(): TextStyle {
    return this.typography.titleSmall;
  }
  get labelLarge(): TextStyle {
    return this.typography.labelLarge;
  }
  get labelMedium(): TextStyle {
    return this.typography.labelMedium;
  }
  get labelSmall(): TextStyle {
    return this.typography.labelSmall;
  }
  get bodyLarge(): TextStyle {
    return this.typography.bodyLarge;
  }
  get bodyMedium(): TextStyle {
    return this.typography.bodyMedium;
  }
  get bodySmall(): TextStyle {
    return this.typography.bodySmall;
  }
}

function colorSet(brightness: Brightness): Record<ColorRole, string> {
  const out = {} as Record<ColorRole, string>;
  for (const role of colorRoles) out[role] = argb(palettes[brightness][role]);
  return out;
}
const lightColors = colorSet("light");
const darkColors = colorSet("dark");

export class LightModeTheme extends LoomkitTheme {
  readonly brightness = "light" as const;
  readonly primary = lightColors.primary;
  readonly secondary = lightColors.secondary;
  readonly tertiary = lightColors.tertiary;
  readonly alternate = lightColors.alternate;
  readonly primaryText = lightColors.primaryText;
  readonly secondaryText = lightColors.secondaryText;
  readonly primaryBackground = lightColors.primaryBackground;
  readonly secondaryBackground = lightColors.secondaryBackground;
  readonly accent1 = lightColors.accent1;
  readonly accent3 = lightColors.accent3;
  readonly accent4 = lightColors.accent4;
  readonly error = lightColors.error;
  readonly info = lightColors.info;
  readonly onPrimary = lightColors.onPrimary;
  readonly onSecondary = lightColors.onSecondary;
  readonly onAccent = lightColors.onAccent;
  readonly onBackground = lightColors.onBackground;
  readonly onError = lightColors.onError;
  readonly primary10 = lightColors.primary10;
}

export class DarkModeTheme extends LoomkitTheme {
  readonly brightness = "dark" as const;
  readonly primary = darkColors.primary;
  readonly secondary = darkColors.secondary;
  readonly tertiary = darkColors.tertiary;
  readonly alternate = darkColors.alternate;
  readonly primaryText = darkColors.primaryText;
  readonly secondaryText = darkColors.secondaryText;
  readonly primaryBackground = darkColors.primaryBackground;
  readonly secondaryBackground = darkColors.secondaryBackground;
  readonly accent1 = darkColors.accent1;
  readonly accent3 = darkColors.accent3;
  readonly accent4 = darkColors.accent4;
  readonly error = darkColors.error;
  readonly info = darkColors.info;
  readonly onPrimary = darkColors.onPrimary;
  readonly onSecondary = darkColors.onSecondary;
  readonly onAccent = darkColors.onAccent;
  readonly onBackground = darkColors.onBackground;
  readonly onError = darkColors.onError;
  readonly primary10 = darkColors.primary10;
}

// One immutable colour set per brightness: every render of every screen asks for one.
const colourSets: Record<Brightness, LoomkitTheme> = {
  light: new LightModeTheme(),
  dark: new DarkModeTheme(),
};

const INTER = fontFamilyCss("Inter");

function style(fontSize: number, fontWeight: number, lineHeight: number, color: string): TextStyle {
  return { fontFamily: INTER, fontSize, fontWeight, lineHeight, color };
}

/** The ten text styles, in Inter, coloured from one colour set; each read makes a new style. */
export class ThemeTypography {
  constructor(readonly theme: LoomkitTheme) {}
  get headlineMedium(): TextStyle {
    return style(26, 600, 1.2, this.theme.primaryText);
  }
  get headlineSmall(): TextStyle {
    return style(24, 600, 1.3, this.theme.primaryText);
  }
  get titleMedium(): TextStyle {
    return style(17, 600, 1.4, this.theme.info);
  }
  get titleSmall(): TextStyle {
    return style(14, 600, 1.4, this.theme.info);
  }
  get labelLarge(): TextStyle {
    return style(14, 600, 1.3, this.theme.secondaryText);
  }
  get labelMedium(): TextStyle {
    return style(12, 600, 1.3, this.theme.secondaryText);
  }
  get labelSmall(): TextStyle {
    return style(10, 600, 1.2, this.theme.secondaryText);
  }
  get bodyLarge(): TextStyle {
    return style(16, 400, 1.5, this.theme.primaryText);
  }
  get bodyMedium(): TextStyle {
    return style(14, 400, 1.5, this.theme.primaryText);
  }
  get bodySmall(): TextStyle {
    return style(12, 400, 1.5, this.theme.primaryText);
  }
}

export interface OverrideOptions {
  /** A style carrying the wanted font family (see `font`). */
  font: TextStyle;
  fontStyle?: "normal" | "italic";
  fontWeight?: number;
  color?: string;
  decoration?: CSSProperties["textDecoration"];
  fontSize?: number;
  lineHeight?: number;
  shadows?: CSSProperties["textShadow"];
}

export const TextStyleHelper = {
  /**
   * A copy of `options.font` with colour, size, weight and italic from the options or else from
   * `receiver`, letter spacing 0, and decoration, line height and shadows from the options or else
   * from the font. The receiver's own line height is deliberately not carried over.
   */
  override(receiver: TextStyle, options: OverrideOptions): TextStyle {
    const { font: base } = options;
    const out: TextStyle = { ...base, letterSpacing: 0 };
    // As a copy: a value that is neither given nor on the receiver stays the font's own.
    const set = <K extends keyof TextStyle>(key: K, value: TextStyle[K] | undefined) => {
      if (value !== undefined) out[key] = value;
    };
    set("color", options.color ?? receiver.color);
    set("fontSize", options.fontSize ?? receiver.fontSize);
    set("fontWeight", options.fontWeight ?? receiver.fontWeight);
    set("fontStyle", options.fontStyle ?? receiver.fontStyle);
    set("textDecoration", options.decoration);
    set("lineHeight", options.lineHeight);
    set("textShadow", options.shadows);
    return out;
  },
};

/**
 * The toolkit theme of one brightness (MUI's defaults, Material 2 look), but for its buttons'
 * capitals: every button and tab shows its label as written.
 */
export function createLoomkitMuiTheme(brightness: Brightness): Theme {
  return createTheme({ palette: { mode: brightness }, typography: { button: { textTransform: "none" } } });
}

const DARK_QUERY = "(prefers-color-scheme: dark)";

function subscribeSystemBrightness(onChange: () => void): () => void {
  if (typeof window.matchMedia !== "function") return () => {};
  const query = window.matchMedia(DARK_QUERY);
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
}

function systemBrightness(): Brightness {
  if (typeof window.matchMedia !== "function") return "light";
  return window.matchMedia(DARK_QUERY).matches ? "dark" : "light";
}

/** The brightness for a theme mode; "system" follows the device's light or dark setting live. */
export function useBrightness(mode: ThemeMode): Brightness {
  const system = useSyncExternalStore(subscribeSystemBrightness, systemBrightness, () => "light" as const);
  return mode === "system" ? system : mode;
}

const muiThemes: Partial<Record<Brightness, Theme>> = {};

/** Provides the MUI theme of the brightness that `themeMode` selects to everything below it. */
export function LoomkitThemeProvider({ themeMode, children }: { themeMode: ThemeMode; children: ReactNode }) {
  const brightness = useBrightness(themeMode);
  const theme = useMemo(() => {
    muiThemes[brightness] ??= createLoomkitMuiTheme(brightness);
    return muiThemes[brightness];
  }, [brightness]);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
