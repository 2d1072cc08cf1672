/*
 * Draws the AIChat tab: a carousel of service categories, the ask card and the result cards. The
 * model is the shared state: `askQuorvanAi` fills `aiResults` and asks for a redraw, and
 * `viewProfile` takes one of those items to open a profile. The carousel is given no model and no
 * tap handler, so it stays apart from the search.
 */
import { ChipCarousel } from "../../components/chip_carousel";
import { ScreenBackdrop } from "../../components/screen_layout";
import { font, TextStyleHelper } from "../../loomkit/loomkit_theme";
import { unfocusOnTapOutside } from "../../loomkit/loomkit_util";
import { safeAreaInset, withInset } from "../../loomkit/safe_area";
import { AIsearchpageModel, CATEGORY_SLIDES } from "./a_isearchpage_model";
import { askQuorvanAi, openAdminLogin, viewProfile } from "./ai_search_model";
import { AiAskCard, AiResults, AiSearchHeader, Divider, useAiSearchScreen } from "./ai_search_view";

/** The AIChat tab: ask the AI for professionals in one sentence and open their profiles. */
export function AIsearchpageWidget() {
  // The names passed to the shared actions below are only for analytics; `hooks` lets those
  // actions redraw, and keeps their snack bars from showing once the screen is gone.
  const { model, hooks, theme } = useAiSearchScreen(
    AIsearchpageModel,
    () => new AIsearchpageModel(),
    "AIsearchpage",
  );
  // Built on each render, since its colours come from the current theme. `as const` keeps "center"
  // a literal type; widened to string it would not fit a CSS textAlign.
  const chip = {
    ...TextStyleHelper.override(theme.bodyMedium, { font: font("Inter"), color: theme.primaryText }),
    padding: "6px 12px",
    borderRadius: 20,
    background: theme.secondaryBackground,
    border: `1px solid ${theme.alternate}`,
    textAlign: "center" as const,
  };
  // The shell marks the bottom inset as handled for its tabs, and adds the room for the bar after
  // this element, so the 24 here is only the screen's own margin.
  return (
    <main
      onClick={unfocusOnTapOutside}
      style={{
        minHeight: "100%",
        background: theme.primaryBackground,
        paddingTop: safeAreaInset("top"),
        paddingBottom: withInset("bottom", 24),
      }}
    >
      <ScreenBackdrop />
      <AiSearchHeader onLogoLongPress={() => openAdminLogin("A_ISEARCHImage_aa0d6olh_ON_LONG_PRESS")} />
      <Divider theme={theme} />
      <ChipCarousel
        slides={CATEGORY_SLIDES}
        initialSlide={1}
        label="Service categories"
        // Room for a chip of three lines: a name wrapped on a phone and its empty last line.
        maxHeight={72}
        chipStyle={chip}
      />
      <AiAskCard
        theme={theme}
        model={model}
        texts={{
          hint: "     Search find me electrician in Ikeja",
          buttonLabel: "Ask Quorvan AI ",
          tip: "Try: Dispatch Riders in Yaba. AC repair in Gbagada. Cleaner in Lekki. Laundry Services",
        }}
        onAsk={() => askQuorvanAi(model, "A_ISEARCHASK_QUORVAN_A_I_BTN_ON_TAP", hooks)}
      />
      <AiResults
        theme={theme}
        items={model.aiResults}
        cardsScroll
        onViewProfile={(item) => viewProfile(model, item, "A_ISEARCHVIEW_PROFILE_BTN_ON_TAP", hooks)}
      />
      <Divider theme={theme} />
    </main>
  );
}
