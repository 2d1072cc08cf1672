/*
 * Checks the theme's colours, text styles, stored mode, provider and style merging against values
 * written out here. The colour table holds its own ARGB numbers, so a changed palette entry shows
 * up as a failing role. Mode tests go through local storage and `initialize`; provider tests
 * replace `window.matchMedia` with a stub whose answer and listeners the suite controls, so a
 * system change can be played by hand. The merging cases run one `receiver` through different
 * options.
 */
import { act, render, screen } from "@testing-library/react";
import {
  argb,
  DarkModeTheme,
  font,
  LightModeTheme,
  LoomkitTheme,
  LoomkitThemeProvider,
  type TextStyle,
  TextStyleHelper,
} from "./loomkit_theme";

// role: [light, dark] as ARGB
const colours: [string, number, number][] = [
  ["primary", 0xff2979ff, 0xff2979ff],
  ["secondary", 0xff635bff, 0xff635bff],
  ["tertiary", 0xfff8c300, 0xff00d4ff],
  ["alternate", 0xffeef2f6, 0xff2d3540],
  ["primaryText", 0xff3c4257, 0xfff6f9fc],
  ["secondaryText", 0xff697386, 0xffa5acb8],
  ["primaryBackground", 0xfff6f9fc, 0xff0a0d10],
  ["secondaryBackground", 0xffffffff, 0xff1a1f26],
  ["accent1", 0x4c4b39ef, 0x4c4b39ef],
  ["accent3", 0xffa5acb8, 0xff697386],
  ["accent4", 0xccffffff, 0xb2262d34],
  ["error", 0xffdf1b41, 0xffff4d4d],
  ["info", 0xff635bff, 0xff635bff],
  ["onPrimary", 0xffffffff, 0xffffffff],
  ["onSecondary", 0xffffffff, 0xffffffff],
  ["onAccent", 0xff000000, 0xff000000],
  ["onBackground", 0xff3c4257, 0xfff6f9fc],
  ["onError", 0xffffffff, 0xffffffff],
  ["primary10", 0x1a2979ff, 0x1a2979ff],
];

describe("colour sets", () => {
  it("writes ARGB as CSS hex with the alpha last", () => {
    expect(argb(0xff2979ff)).toBe("#2979ff");
    expect(argb(0x1a2979ff)).toBe("#2979ff1a");
    expect(argb(0xff000000)).toBe("#000000");
  });

  it.each(colours)("%s", (role, light, dark) => {
    // The expected text comes from `argb` itself, so its format rests on the literals in the test
    // above. The cast is needed because `role` is a plain string here; a role the class lacks
    // reads as undefined and fails.
    expect((new LightModeTheme() as unknown as Record<string, string>)[role]).toBe(argb(light));
    expect((new DarkModeTheme() as unknown as Record<string, string>)[role]).toBe(argb(dark));
  });

  it.each([
    ["headlineMedium", 26, 600, 1.2, "primaryText"],
    ["headlineSmall", 24, 600, 1.3, "primaryText"],
    ["titleMedium", 17, 600, 1.4, "info"],
    ["titleSmall", 14, 600, 1.4, "info"],
    ["labelLarge", 14, 600, 1.3, "secondaryText"],
    ["labelMedium", 12, 600, 1.3, "secondaryText"],
    ["labelSmall", 10, 600, 1.2, "secondaryText"],
    ["bodyLarge", 16, 400, 1.5, "primaryText"],
    ["bodyMedium", 14, 400, 1.5, "primaryText"],
    ["bodySmall", 12, 400, 1.5, "primaryText"],
  ] as const)("%s is Inter %i/%i/%f in %s of either set", (name, size, weight, height, role) => {
    // The colour is compared with the theme's own field, whose value the colour table already
    // checks, so one row serves both sets.
    for (const theme of [new LightModeTheme(), new DarkModeTheme()]) {
      const style = theme[name];
      expect(style).toEqual({
        fontFamily: font("Inter").fontFamily,
        fontSize: size,
        fontWeight: weight,
        lineHeight: height,
        color: theme[role],
      });
      expect(theme[name]).not.toBe(style); // made afresh on every read
    }
  });
});

describe("theme mode", () => {
  // The null row needs the key to be absent, so no stored value may outlast its test.
  afterEach(() => localStorage.clear());

  it.each([
    [null, "system"],
    ["true", "dark"],
    ["false", "light"],
    ["1", "system"],
  ])("stored %s gives %s", async (stored, mode) => {
    if (stored !== null) localStorage.setItem("__theme_mode__", stored);
    // Until this has run once, `themeMode` answers "system" whatever is stored.
    await LoomkitTheme.initialize();
    expect(LoomkitTheme.themeMode).toBe(mode);
  });
});

function ShowColours() {
  const theme = LoomkitTheme.of();
  return (
    <p data-testid="colours">
      {theme.brightness} {theme.primaryText}
    </p>
  );
}

describe("LoomkitTheme.of under the provider", () => {
  let dark = false;
  // Shared by the stub's query objects: each `matchMedia` call builds a new one, and the one
  // subscribed to is not the one later asked for `matches`.
  const listeners = new Set<() => void>();
  beforeEach(() => {
    dark = false;
    window.matchMedia = ((query: string) => ({
      // A getter, so `matches` gives the value of `dark` at the time of reading; a query other
      // than the dark one gives false.
      get matches() {
        return query === "(prefers-color-scheme: dark)" && dark;
      },
      addEventListener: (_: string, l: () => void) => listeners.add(l),
      removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    })) as unknown as typeof window.matchMedia;
  });
  afterEach(() => {
    listeners.clear();
    // @ts-expect-error jsdom has no matchMedia of its own
    delete window.matchMedia;
  });

  // Sets the value before notifying: React reads the brightness again when a listener fires and
  // skips the redraw if it is unchanged. `act` applies the redraw before the next assertion.
  function flipSystem(toDark: boolean) {
    act(() => {
      dark = toDark;
      for (const l of listeners) l();
    });
  }

  it("follows the system's light and dark setting in system mode", () => {
    render(
      <LoomkitThemeProvider themeMode="system">
        <ShowColours />
      </LoomkitThemeProvider>,
    );
    expect(screen.getByTestId("colours")).toHaveTextContent("light #3c4257");
    flipSystem(true);
    expect(screen.getByTestId("colours")).toHaveTextContent("dark #f6f9fc");
    flipSystem(false);
    expect(screen.getByTestId("colours")).toHaveTextContent("light #3c4257");
  });

  it("ignores the system when a mode was saved", () => {
    // Set before rendering, so a provider that followed the system would show "dark" here.
    dark = true;
    render(
      <LoomkitThemeProvider themeMode="light">
        <ShowColours />
      </LoomkitThemeProvider>,
    );
    expect(screen.getByTestId("colours")).toHaveTextContent("light");
  });
});

describe("TextStyleHelper.override", () => {
  const receiver: TextStyle = new LightModeTheme().bodyMedium; // 14 / 400 / 1.5 / primaryText
  // Carries a weight and style of its own. The receiver has no `fontStyle`, so an expected
  // "normal" comes from this font; the Roboto case, made without one, expects no `fontStyle`.
  const inter = font("Inter", 400, "normal");

  it.each<[string, Parameters<typeof TextStyleHelper.override>[1], TextStyle]>([
    [
      "only colour: receiver's size and weight, spacing 0, no line height",
      { font: inter, color: "#ff0000" },
      {
        fontFamily: inter.fontFamily,
        color: "#ff0000",
        fontSize: 14,
        fontWeight: 400,
        fontStyle: "normal",
        letterSpacing: 0,
      },
    ],
    [
      "size, weight, italic and line height given",
      { font: font("Open Sans"), fontSize: 20, fontWeight: 700, fontStyle: "italic", lineHeight: 1.1 },
      {
        fontFamily: font("Open Sans").fontFamily,
        color: receiver.color,
        fontSize: 20,
        fontWeight: 700,
        fontStyle: "italic",
        letterSpacing: 0,
        lineHeight: 1.1,
      },
    ],
    [
      "decoration and shadows given; the font's line height is kept",
      { font: { ...inter, lineHeight: 2 }, decoration: "underline", shadows: "0 1px 2px #000" },
      {
        fontFamily: inter.fontFamily,
        color: receiver.color,
        fontSize: 14,
        fontWeight: 400,
        fontStyle: "normal",
        letterSpacing: 0,
        lineHeight: 2,
        textDecoration: "underline",
        textShadow: "0 1px 2px #000",
      },
    ],
    [
      "the font's family wins over the receiver's, letter spacing reset",
      { font: font("Roboto") },
      {
        fontFamily: font("Roboto").fontFamily,
        color: receiver.color,
        fontSize: 14,
        fontWeight: 400,
        letterSpacing: 0,
      },
    ],
  ])("%s", (_, options, expected) => {
    // Letter spacing 3 is added so that the expected 0 proves a reset. The receiver's line height
    // 1.5 must not appear: results have 1.1 from the options, 2 from the font, or none.
    expect(TextStyleHelper.override({ ...receiver, letterSpacing: 3 }, options)).toEqual(expected);
  });
});
