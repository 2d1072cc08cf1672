/*
 * Draws an AI search screen from the parts it shares with the AIChat tab, adding its own texts,
 * event names and card tap. Asking stores the reply's items in the model and redraws, which hands
 * `model.aiResults` to the result cards; a card's button then looks up the professional and opens
 * the profile.
 */
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { ScreenBackdrop } from "../../components/screen_layout";
import { unfocusOnTapOutside } from "../../loomkit/loomkit_util";
import { router } from "../../loomkit/nav/nav";
import { safeAreaInset, withInset } from "../../loomkit/safe_area";
import { askQuorvanAi, openAdminLogin, viewProfile } from "../a_isearchpage/ai_search_model";
import {
  AiAskCard,
  AiResults,
  AiSearchHeader,
  Divider,
  useAiSearchScreen,
} from "../a_isearchpage/ai_search_view";
import { AISearchpage3333Model } from "./a_i_searchpage3333_model";

/**
 * Both events are logged before the navigation starts, and the navigation's promise is not
 * awaited.
 */
function openWaitlist(): void {
  logFirebaseEvent("A_I_SEARCHPAGE3333_Container_isb6s2gl_ON");
  logFirebaseEvent("Container_navigate_to");
  void router().pushNamed("QuorvanAI");
}

/** The AI search without the carousel; a tap on its AI card opens the AI agent's waitlist. */
export function AISearchpage3333Widget() {
  // `hooks` goes along with each ask and lookup because both may finish after the screen is gone;
  // snack bars are skipped then.
  const { model, hooks, theme } = useAiSearchScreen(
    AISearchpage3333Model,
    () => new AISearchpage3333Model(),
    "AISearchpage3333",
  );
  // Measured against the viewport, unlike the AIChat tab's "100%", which is drawn within the
  // shell's body.
  return (
    <main
      onClick={unfocusOnTapOutside}
      style={{
        minHeight: "100dvh",
        background: theme.primaryBackground,
        paddingTop: safeAreaInset("top"),
        paddingBottom: withInset("bottom", 24),
      }}
    >
      <ScreenBackdrop />
      <AiSearchHeader onLogoLongPress={() => openAdminLogin("A_I_SEARCHPAGE3333_Image_qb7kfvbp_ON_LON")} />
      <Divider theme={theme} />
      <AiAskCard
        theme={theme}
        model={model}
        texts={{
          hint: "Find plumber in Ilaje Bariga",
          buttonLabel: "Ask Quorvan AI Agent",
          tip: "Try:“electrician in Yaba” • “AC repair in Gbagada” • “cleaner in Lekki”",
        }}
        onAsk={() => askQuorvanAi(model, "A_I_SEARCHPAGE3333_ASK_QUORVAN_A_I_AGENT", hooks)}
        onCardTap={openWaitlist}
      />
      <AiResults
        theme={theme}
        items={model.aiResults}
        cardsScroll={false}
        onViewProfile={(item) => viewProfile(model, item, "A_I_SEARCHPAGE3333_VIEW_PROFILE_BTN_ON_T", hooks)}
      />
      <Divider theme={theme} />
    </main>
  );
}
