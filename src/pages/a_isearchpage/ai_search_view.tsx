// The drawing the two AI search screens share: header, ask card, results heading and cards.
import CheckCircleOutline from "@mui/icons-material/CheckCircleOutlineOutlined";
import Hub from "@mui/icons-material/Hub";
import LocationOn from "@mui/icons-material/LocationOn";
import OutlinedInput from "@mui/material/OutlinedInput";
import type { MouseEvent, ReactNode } from "react";
import { AuthUserStreamWidget } from "../../auth/firebase_auth/auth_util";
import { currentUserAvatarBuilder } from "../../components/current_user_avatar";
import { NetworkImage } from "../../components/network_image";
import { HeaderRow } from "../../components/screen_layout";
import { useFieldBinding } from "../../loomkit/field_binding";
import { useHasFocus } from "../../loomkit/focus_node";
import { createModel, type ModelClass } from "../../loomkit/loomkit_model";
import { font, LoomkitTheme, TextStyleHelper } from "../../loomkit/loomkit_theme";
import { useSafeSetState } from "../../loomkit/loomkit_util";
import {
  edgeInsetsAll,
  edgeInsetsSymmetric,
  type LKButtonOptions,
  LKButtonWidget,
} from "../../loomkit/loomkit_widgets";
import { useIsMounted } from "../../loomkit/use_is_mounted";
import { useLongPress } from "../../loomkit/use_long_press";
import { useScreenView } from "../../loomkit/use_screen_view";
import { type AiSearchModel, itemText, pictureAddress, type ScreenHooks } from "./ai_search_model";

/**
 * Colours the buttons, the icons and the field's outline. The snack bars in the search model spell
 * out the same value themselves, so a change here does not reach them.
 */
export const BRAND_BLUE = "#2979FF";
const INTER = font("Inter");

/**
 * The two button sizes differ only in these arguments: 44 high with 15 px text for the ask, 32
 * with 13 px for a card's profile button.
 */
function buttonOptions(theme: LoomkitTheme, height: number, fontSize: number): LKButtonOptions {
  return {
    textStyle: TextStyleHelper.override(theme.titleSmall, { font: INTER, color: "#ffffff", fontSize }),
    elevation: 0,
    height,
    padding: edgeInsetsSymmetric(16, 0),
    color: BRAND_BLUE,
    iconPadding: edgeInsetsAll(0),
    borderRadius: 10,
  };
}

/** A search screen's start: its model with the field, its screen view, its redraw and theme. */
export function useAiSearchScreen<M extends AiSearchModel>(
  type: ModelClass<M>,
  make: () => M,
  screenName: string,
): { model: M; hooks: ScreenHooks; theme: LoomkitTheme } {
  // Type and maker travel together, so each screen gets a model of its own class while this hook
  // relies only on the shared base.
  const model = createModel(type, make);
  // Must run before the ask card is drawn, which takes both field objects for granted. It fills
  // only what is absent, so running it on each render does not discard the typed text.
  model.ensureField();
  useScreenView(screenName);
  // The model's fields are plain properties that React does not watch; this setter is what makes a
  // changed aiResults visible.
  const safeSetState = useSafeSetState();
  // Handed on as a function rather than a value, so an ask that finishes later learns the state at
  // that moment, not the one at the tap.
  const isMounted = useIsMounted();
  return { model, hooks: { redraw: () => safeSetState(), isMounted }, theme: LoomkitTheme.of() };
}

export function Divider({ theme }: { theme: LoomkitTheme }) {
  return <div style={{ height: 1, backgroundColor: theme.alternate, margin: "8px 0" }} />;
}

/** The signed-in user's picture and the logo, whose long press opens the administrator sign-in. */
export function AiSearchHeader({ onLogoLongPress }: { onLogoLongPress: () => void }) {
  // What the hook returns goes to the logo as props, so the press is recognised on the logo alone
  // and not on the avatar beside it.
  const logoPress = useLongPress(onLogoLongPress);
  return (
    <HeaderRow avatar={<AuthUserStreamWidget builder={currentUserAvatarBuilder} />} logoProps={logoPress} />
  );
}

export interface AskCardTexts {
  /**
   * Used as the placeholder. Leading blanks count, because the field's placeholder style keeps
   * whitespace: the tab's hint begins with five.
   */
  hint: string;
  buttonLabel: string;
  tip: string;
}

/**
 * The AI card: title, description, the query field (blue outline only while unfocused), the ask
 * button and the tip. `onCardTap` gets taps on the card that neither the field nor the button took.
 */
export function AiAskCard({
  theme,
  model,
  texts,
  onAsk,
  onCardTap,
}: {
  theme: LoomkitTheme;
  model: AiSearchModel;
  texts: AskCardTexts;
  /**
   * Returns the promise of the whole ask rather than nothing, so the button can tell when the work
   * is over.
   */
  onAsk: () => Promise<void>;
  /**
   * Leaving it out also drops the click handler and the pointer cursor, so the card does not look
   * tappable.
   */
  onCardTap?: () => void;
}) {
  // The assertions hold because useAiSearchScreen calls ensureField first. A model passed in from
  // elsewhere needs that call too, or the field would be bound to undefined.
  const controller = model.queryController!;
  const focusNode = model.queryFocusNode!;
  const binding = useFieldBinding(controller, focusNode);
  // Decides the outline: 1 px of blue without focus, none with it. The style names the hover state
  // as well, so that Material UI's own hover colour does not take over.
  const focused = useHasFocus(focusNode);
  const tapCard = onCardTap
    ? (event: MouseEvent) => {
        // The element actually hit, which may be nested inside the button, such as its label.
        const target = event.target as Element;
        // Closest checks the element and then its ancestors, so a tap on something inside the
        // button counts as the button's. Without this line, asking would also open whatever the
        // card tap leads to.
        if (target.closest("input, button")) return;
        // The click is not stopped here, so it still bubbles up to the page's own handler for taps
        // outside the field.
        onCardTap();
      }
    : undefined;
  return (
    <section
      aria-label="Ask Quorvan AI Agent"
      onClick={tapCard}
      style={{
        margin: "8px 16px",
        padding: 16,
        borderRadius: 16,
        background: theme.secondaryBackground,
        boxShadow: "0 1px 4px rgba(0, 0, 0, 0.12)",
        display: "flex",
        flexDirection: "column",
        gap: 10,
        cursor: onCardTap ? "pointer" : undefined,
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8, flexWrap: "wrap" }}>
        <h2
          style={{
            ...TextStyleHelper.override(theme.titleMedium, { font: INTER, color: theme.primaryText }),
            margin: 0,
          }}
        >
          Ask Quorvan AI Agent
        </h2>
        <span
          style={{
            ...TextStyleHelper.override(theme.labelSmall, { font: INTER, color: "#ffffff" }),
            background: theme.secondary,
            borderRadius: 6,
            padding: "2px 6px",
          }}
        >
          BETA
        </span>
      </div>
      <p
        style={{
          ...TextStyleHelper.override(theme.bodyMedium, { font: INTER, color: theme.secondaryText }),
          margin: 0,
        }}
      >
        Describe the service you need and where you need it.
      </p>
      <OutlinedInput
        {...binding}
        placeholder={texts.hint}
        inputProps={{ "aria-label": "What service do you need, and where?" }}
        sx={{
          width: "100%",
          borderRadius: "12px",
          "& input": TextStyleHelper.override(theme.bodyMedium, { font: INTER }),
          // The hint's leading blanks are part of it.
          "& input::placeholder": { whiteSpace: "pre", color: theme.secondaryText, opacity: 1 },
          "& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline": {
            borderColor: focused ? "transparent" : BRAND_BLUE,
            borderWidth: focused ? 0 : 1,
          },
        }}
      />
      <LKButtonWidget text={texts.buttonLabel} onPressed={onAsk} options={buttonOptions(theme, 44, 15)} />
      <p
        style={{
          ...TextStyleHelper.override(theme.bodySmall, { font: INTER, color: theme.secondaryText }),
          margin: 0,
        }}
      >
        {texts.tip}
      </p>
    </section>
  );
}

/** One result: picture, company with its check icon, profession, bus stop and the profile button. */
function AiResultCard({
  theme,
  item,
  scrolls,
  onViewProfile,
}: {
  theme: LoomkitTheme;
  /**
   * Raw data from the reply, of no guaranteed shape, so the card reads it only through itemText
   * and pictureAddress.
   */
  item: unknown;
  /**
   * Decides what happens to content taller than the card: true lets it scroll inside the card,
   * false cuts it off.
   */
  scrolls: boolean;
  onViewProfile: () => Promise<void>;
}) {
  // Null leaves the grey circle empty; the circle keeps its 56 px either way, so the text beside
  // it does not shift.
  const picture = pictureAddress(item);
  // Serves as both the heading and the picture's alternative text. An item without a company name
  // shows the word null.
  const company = itemText(item, "$.companyName");
  // Shared by the profession and bus stop lines, which spread it and add their own layout without
  // altering the object.
  const small = TextStyleHelper.override(theme.bodySmall, { font: INTER, color: theme.secondaryText });
  return (
    <li
      style={{
        height: 132,
        boxSizing: "border-box",
        overflowY: scrolls ? "auto" : "hidden",
        padding: 12,
        borderRadius: 14,
        background: theme.secondaryBackground,
        boxShadow: "0 1px 3px rgba(0, 0, 0, 0.1)",
        display: "flex",
        gap: 12,
        alignItems: "flex-start",
      }}
    >
      <div
        style={{
          width: 56,
          height: 56,
          borderRadius: "50%",
          overflow: "hidden",
          background: theme.alternate,
          flex: "none",
        }}
      >
        {picture !== null && (
          <NetworkImage
            src={picture}
            alt={company}
            style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
          />
        )}
      </div>
      <div
        style={{ display: "flex", flexDirection: "column", gap: 3, minWidth: 0, alignItems: "flex-start" }}
      >
        <span style={{ display: "flex", alignItems: "center", gap: 4, minWidth: 0 }}>
          <h3
            style={{
              ...TextStyleHelper.override(theme.titleSmall, { font: INTER, color: theme.primaryText }),
              margin: 0,
              overflowWrap: "anywhere",
            }}
          >
            {company}
          </h3>
          <CheckCircleOutline aria-hidden="true" sx={{ fontSize: 16, color: BRAND_BLUE, flex: "none" }} />
        </span>
        <span style={{ ...small, overflowWrap: "anywhere" }}>{itemText(item, "$.profession")}</span>
        <span style={{ ...small, display: "flex", alignItems: "center", gap: 4, overflowWrap: "anywhere" }}>
          <LocationOn aria-hidden="true" sx={{ fontSize: 14, flex: "none" }} />
          {itemText(item, "$.nearestbusstop")}
        </span>
        <LKButtonWidget
          text="View Profile "
          onPressed={onViewProfile}
          options={buttonOptions(theme, 32, 13)}
        />
      </div>
    </li>
  );
}

/** The results heading and the fixed-size box of cards, which scrolls by itself. */
export function AiResults({
  theme,
  items,
  cardsScroll,
  onViewProfile,
}: {
  theme: LoomkitTheme;
  /**
   * May be empty, as before the first ask; the heading and the box are then drawn with no cards in
   * them.
   */
  items: readonly unknown[];
  /**
   * Concerns the inside of each card only; the list around them scrolls in both cases.
   */
  cardsScroll: boolean;
  /**
   * Takes the item, and each card gets a callback already bound to its own, so a lookup uses the
   * entry whose button was tapped.
   */
  onViewProfile: (item: unknown) => Promise<void>;
}): ReactNode {
  // Cards are keyed by position, so a new reply reuses them in place. Going from two results to
  // one updates the first card with the new item and removes the second.
  return (
    <>
      <h2
        style={{
          ...TextStyleHelper.override(theme.titleMedium, { font: INTER, color: theme.primaryText }),
          margin: "12px 16px 8px",
          display: "flex",
          alignItems: "center",
          gap: 8,
        }}
      >
        <Hub aria-hidden="true" sx={{ color: BRAND_BLUE }} />
        Quorvan AI Results
      </h2>
      <ul
        aria-label="Quorvan AI Results"
        style={{
          height: 320,
          overflowY: "auto",
          listStyle: "none",
          margin: "0 16px",
          padding: 2,
          display: "flex",
          flexDirection: "column",
          gap: 10,
        }}
      >
        {items.map((item, i) => (
          <AiResultCard
            // biome-ignore lint/suspicious/noArrayIndexKey: a reply's items have no identity of their own
            key={i}
            theme={theme}
            item={item}
            scrolls={cardsScroll}
            onViewProfile={() => onViewProfile(item)}
          />
        ))}
      </ul>
    </>
  );
}
