// The frame the discovery screens share: a column that scrolls behind the tab bar, the header
// row of avatar and logo, and lists of cards.
import type { ImgHTMLAttributes, Key, ReactNode } from "react";
import logo from "../../assets/images/1000366261.png";
import { LoomkitTheme } from "../loomkit/loomkit_theme";
import { unfocusOnTapOutside } from "../loomkit/loomkit_util";

// Room under the last element for the floating tab bar.
const TAB_BAR_ROOM = 88;

export function ScreenColumn({ children }: { children: ReactNode }) {
  const theme = LoomkitTheme.of();
  return (
    <main
      onClick={unfocusOnTapOutside}
      style={{
        background: theme.primaryBackground,
        minHeight: "100%",
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: TAB_BAR_ROOM,
        boxSizing: "border-box",
      }}
    >
      <ScreenBackdrop />
      {children}
    </main>
  );
}

/**
 * The screen's colour behind everything, whatever the page's height: below a short page (a search
 * with few results) and in the room left under it for a bar or a snack bar, the screen stays this
 * colour down to the bottom instead of the bare document's white.
 */
export function ScreenBackdrop() {
  const theme = LoomkitTheme.of();
  return (
    <div
      aria-hidden="true"
      style={{ position: "fixed", inset: 0, zIndex: -1, background: theme.primaryBackground }}
    />
  );
}

/** The user's picture in a small filled circle, and the logo beside it. */
export function HeaderRow({
  avatar,
  logoProps,
}: {
  avatar: ReactNode;
  logoProps?: ImgHTMLAttributes<HTMLImageElement>;
}) {
  const theme = LoomkitTheme.of();
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12, padding: "12px 16px" }}>
      <div
        style={{
          width: 44,
          height: 44,
          borderRadius: "50%",
          overflow: "hidden",
          background: theme.alternate,
          flex: "0 0 auto",
        }}
      >
        {avatar}
      </div>
      <img
        src={logo}
        alt="Quorvan"
        {...logoProps}
        style={{ ...logoProps?.style, height: 40, width: "auto", maxWidth: "50%", objectFit: "contain" }}
      />
    </div>
  );
}

export function CardList<T>({
  label,
  items,
  itemKey,
  horizontal = false,
  children,
}: {
  label: string;
  items: readonly T[];
  itemKey: (item: T) => Key;
  horizontal?: boolean;
  children: (item: T) => ReactNode;
}) {
  return (
    <ul
      aria-label={label}
      style={{
        listStyle: "none",
        margin: 0,
        padding: horizontal ? "8px 16px 12px" : "8px 16px",
        display: "flex",
        flexDirection: horizontal ? "row" : "column",
        gap: 12,
        overflowX: horizontal ? "auto" : undefined,
      }}
    >
      {items.map((item) => (
        // Cards of a row stretch to the tallest one.
        <li key={itemKey(item)} style={horizontal ? { display: "flex" } : undefined}>
          {children(item)}
        </li>
      ))}
    </ul>
  );
}
