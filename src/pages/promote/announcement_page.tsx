// The layout both announcement pages share: texts in one column, a bulleted benefits text and a
// notify button that is a placeholder.

import { LoomkitTheme, TextStyleHelper } from "../../loomkit/loomkit_theme";
import { divide } from "../../loomkit/loomkit_util";
import { edgeInsetsAll, LKButtonWidget } from "../../loomkit/loomkit_widgets";
import { printButtonPressed } from "../../loomkit/print_button_pressed";
import { safeAreaInset, withInset } from "../../loomkit/safe_area";

/**
 * Fill of the notify button; its label is set to white below, so a lighter shade here would cost
 * contrast.
 */
const NOTIFY_BLUE = "#0038C3";

/**
 * One block of a page, drawn in list order. The kind picks the element and style, and the text
 * serves both as content and as the React key, so texts within one page must differ from each
 * other and from "end", the key of the closing spacer.
 */
export interface AnnouncementItem {
  kind: "heading" | "text" | "benefits" | "notify";
  text: string;
}

/** Four bullet lines with an empty line between each two. */
export function benefitsText(lines: readonly string[]): string {
  // Works for any number of lines: ["a", "b"] gives a, an empty line, then b, and an empty list
  // gives an empty string. The empty line is visible because the paragraph is drawn with pre-wrap.
  return lines.join("\n\n");
}

/**
 * The top padding combines topGap with the device's safe-area inset, so callers pass just the gap
 * they want under the inset.
 */
export function AnnouncementPage({ items, topGap }: { items: readonly AnnouncementItem[]; topGap: number }) {
  const theme = LoomkitTheme.of();
  const body = theme.bodyMedium;
  const heading = TextStyleHelper.override(theme.titleSmall, { font: theme.titleSmall, fontSize: 20 });
  // The texts keep their own blanks and line breaks.
  const shown = { margin: 0, whiteSpace: "pre-wrap", overflowWrap: "anywhere" } as const;
  const elements = items.map((item) => {
    switch (item.kind) {
      case "heading":
        return (
          <h1 key={item.text} style={{ ...heading, ...shown, alignSelf: "stretch", textAlign: "start" }}>
            {item.text}
          </h1>
        );
      // The rem size comes after the spread body style so that it replaces the theme's own font
      // size; in the other order the theme would win.
      case "benefits":
        // Scaled with the reader's text size: rem follows the browser's font-size setting.
        return (
          <p key={item.text} style={{ ...body, ...shown, fontSize: "0.875rem" }}>
            {item.text}
          </p>
        );
      case "notify":
        return (
          <LKButtonWidget
            key={item.text}
            text={item.text}
            onPressed={printButtonPressed}
            options={{
              height: 60,
              padding: { start: 24, top: 0, end: 24, bottom: 0 },
              iconPadding: edgeInsetsAll(0),
              color: NOTIFY_BLUE,
              textStyle: { ...theme.titleSmall, color: "#ffffff" },
              elevation: 0,
              borderRadius: 12,
            }}
          />
        );
      // Takes the "text" kind, and would also take a kind added to the union without a case of its
      // own.
      default:
        return (
          <p key={item.text} style={{ ...body, ...shown }}>
            {item.text}
          </p>
        );
    }
  });
  return (
    <main style={{ background: theme.primaryBackground, minHeight: "100dvh", overflowY: "auto" }}>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          padding: `${withInset("top", topGap)} 16px ${safeAreaInset("bottom")}`,
          boxSizing: "border-box",
          maxWidth: "100%",
        }}
      >
        {divide([...elements, <div key="end" style={{ height: 40 }} />], <div style={{ height: 10 }} />)}
      </div>
    </main>
  );
}
