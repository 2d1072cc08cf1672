// The frame the discovery screens share: a column that scrolls behind the tab bar, the header
// row of avatar and logo, and lists of cards.
import { type ImgHTMLAttributes, type Key, memo, type ReactNode } from "react";
import logo from "../../assets/images/1000366261.png";
import { LoomkitTheme } from "../loomkit/loomkit_theme";
import { unfocusOnTapOutside } from "../loomkit/loomkit_util";
import { safeAreaInset, withInset } from "../loomkit/safe_area";
import { useGrowingWindow } from "../loomkit/use_growing_window";

// A little room under the last element; the shell's body adds the tab bar's own room at its end.
const END_ROOM = 24;

export function ScreenColumn({ children }: { children: ReactNode }) {
  const theme = LoomkitTheme.of();
  return (
    <main
      onClick={unfocusOnTapOutside}
      style={{
        background: theme.primaryBackground,
        minHeight: "100%",
        paddingTop: safeAreaInset("top"),
        paddingBottom: withInset("bottom", END_ROOM),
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

interface CardListProps<T> {
  label: string;
  items: readonly T[];
  itemKey: (item: T) => Key;
  horizontal?: boolean;
  /**
   * For a list that may hold hundreds: the first batch of cards is drawn at once, the next ones a
   * batch at a time as the end of those drawn comes near.
   */
  grow?: boolean;
  children: (item: T) => ReactNode;
}

export function CardList<T>(props: CardListProps<T>) {
  return props.grow ? <GrowingCardList {...props} /> : <CardListView {...props} />;
}

function GrowingCardList<T>(props: CardListProps<T>) {
  const { shown, more, sentinel } = useGrowingWindow<HTMLLIElement>(props.items.length, {
    horizontal: props.horizontal,
  });
  const end = more && (
    <li
      ref={sentinel}
      aria-hidden
      style={props.horizontal ? { flex: "0 0 1px", alignSelf: "stretch" } : { height: 1 }}
    />
  );
  return <CardListView {...props} shown={shown} end={end} />;
}

// A batch added to a growing list leaves the cards drawn before it as they are.
const CardListItem = memo(function CardListItem<T>({
  item,
  horizontal,
  render,
}: {
  item: T;
  horizontal: boolean;
  render: (item: T) => ReactNode;
}) {
  // Cards of a row stretch to the tallest one.
  return <li style={horizontal ? { display: "flex" } : undefined}>{render(item)}</li>;
}) as <T>(props: { item: T; horizontal: boolean; render: (item: T) => ReactNode }) => ReactNode;

function CardListView<T>({
  label,
  items,
  itemKey,
  horizontal = false,
  shown = items.length,
  end,
  children,
}: CardListProps<T> & { shown?: number; end?: ReactNode }) {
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
      {items.slice(0, shown).map((item) => (
        <CardListItem key={itemKey(item)} item={item} horizontal={horizontal} render={children} />
      ))}
      {end}
    </ul>
  );
}
