/*
 * Draws a search page whose hits appear as full cards with call, email and profile buttons. A
 * submit waits for LatestSearch and then replaces the list in React state, so the old cards stay
 * visible while a search runs and no progress circle is drawn. The category flag lives in the
 * model instead and needs safeSetState to be redrawn. Each button passes its card's record to a
 * function that logs two events before it opens anything.
 */
import EmailOutlined from "@mui/icons-material/EmailOutlined";
import Phone from "@mui/icons-material/Phone";
import { useRef, useState } from "react";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import type { ProfessionalsRecord } from "../../backend/schema/professionals_record";
import { CardList } from "../../components/screen_layout";
import { launchLink, mailtoLink, telLink } from "../../loomkit/contact_links";
import { createModel } from "../../loomkit/loomkit_model";
import { LoomkitTheme, TextStyleHelper } from "../../loomkit/loomkit_theme";
import { controllerText, TextEditingController } from "../../loomkit/loomkit_util";
import { useScreenView } from "../../loomkit/use_screen_view";
import { pushProsprofiledisplay } from "../prosprofiledisplay/open_profile";
import {
  AvailableNow,
  css,
  INTER,
  LatestSearch,
  Pill,
  ProPhoto,
  SearchScreen,
  useSearchScreenStart,
  VerifiedBadge,
  ViewProfileLabel,
} from "../search_pros_page/search_parts";
import { SearchProsPage1Model } from "./search_pros_page1_model";

/**
 * Includes the card's padding of 16 above and below, so 164 remains for the rows. The card hides
 * what overflows, so a taller row or an added one needs a larger number here.
 */
const CARD_HEIGHT = 196;

/**
 * Opens the record's number as a phone link. telLink encodes it on the way: "+234?1" becomes
 * "tel:+234%3F1".
 */
function call(record: ProfessionalsRecord): void {
  logFirebaseEvent("SEARCH_PROS_PAGE1_Container_hx7hb64c_ON_");
  logFirebaseEvent("Container_launch_u_r_l");
  void launchLink(telLink(record.phoneNumber));
}

function email(record: ProfessionalsRecord): void {
  logFirebaseEvent("SEARCH_PROS_PAGE1_Container_ptua0tg8_ON_");
  logFirebaseEvent("Container_launch_u_r_l");
  void launchLink(mailtoLink(record.email));
}

/**
 * Logs both events first, then starts the navigation without waiting for it.
 */
function openProfile(record: ProfessionalsRecord): void {
  logFirebaseEvent("SEARCH_PROS_PAGE1_Container_733xyhoe_ON_");
  logFirebaseEvent("Container_navigate_to");
  void pushProsprofiledisplay(record);
}

function ResultCard({ record }: { record: ProfessionalsRecord }) {
  const theme = LoomkitTheme.of();
  const small = css(
    TextStyleHelper.override(theme.typography.bodySmall, { font: INTER, color: theme.secondaryText }),
  );
  // Keeps a text on one line and cuts it with an ellipsis. It is spread after the font styles, so
  // its margin and minHeight win; the heading then sets its own minHeight after it. The minHeight
  // holds a row's place when the field is empty.
  const oneLine = {
    margin: 0,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
    minHeight: "1.5em",
  } as const;
  // The minWidth of 0 on the nested flex boxes lets them shrink below their text's width; without
  // it a long name would push the row wider and never reach its ellipsis.
  return (
    <article
      data-testid="result-card"
      style={{
        height: CARD_HEIGHT,
        boxSizing: "border-box",
        padding: 16,
        borderRadius: 16,
        background: theme.secondaryBackground,
        boxShadow: "0 1px 4px rgba(0, 0, 0, 0.12)",
        display: "flex",
        flexDirection: "column",
        gap: 8,
        overflow: "hidden",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 12, minWidth: 0 }}>
        <ProPhoto record={record} size={64} />
        <div style={{ minWidth: 0, flex: "1 1 auto", display: "flex", flexDirection: "column", gap: 2 }}>
          <div style={{ display: "flex", alignItems: "center", gap: 4, minWidth: 0 }}>
            <h3
              style={{
                ...css(
                  TextStyleHelper.override(theme.typography.titleSmall, {
                    font: INTER,
                    color: theme.primaryText,
                    fontSize: 16,
                  }),
                ),
                ...oneLine,
                minHeight: "1.4em",
              }}
            >
              {record.displayName}
            </h3>
            <VerifiedBadge />
          </div>
          <p style={{ ...small, ...oneLine, display: "flex", gap: 8 }}>
            <span style={{ overflow: "hidden", textOverflow: "ellipsis" }}>{record.yourProfession}</span>
            <AvailableNow style={small} />
          </p>
          <p style={{ ...small, ...oneLine }}>{record.nearestbusstop}</p>
        </div>
      </div>
      <p
        style={{
          ...css(
            TextStyleHelper.override(theme.typography.bodyMedium, { font: INTER, color: theme.primaryText }),
          ),
          ...oneLine,
          textAlign: "center",
        }}
      >
        {record.specialty}
      </p>
      <div style={{ display: "flex", justifyContent: "space-between", gap: 8, flexWrap: "wrap" }}>
        <Pill onTap={() => call(record)}>
          <Phone sx={{ fontSize: 16 }} aria-hidden />
          Call
        </Pill>
        <Pill onTap={() => email(record)}>
          <EmailOutlined sx={{ fontSize: 16 }} aria-hidden />
          Email
        </Pill>
        <Pill onTap={() => openProfile(record)}>
          <ViewProfileLabel />
        </Pill>
      </div>
    </article>
  );
}

export function SearchProsPage1Widget() {
  const model = createModel(SearchProsPage1Model, () => new SearchProsPage1Model());
  useScreenView("SearchProsPage1");
  const { firstDrawn, safeSetState } = useSearchScreenStart(model, [
    "SEARCH_PROS_PAGE1_SearchProsPage1_ON_INI",
    "SearchProsPage1_update_page_state",
  ]);
  // The latest submitted search's list; earlier cards stay until it arrives.
  const [results, setResults] = useState<ProfessionalsRecord[]>([]);
  // Kept across redraws, because it has to know the earlier submits to tell which one is the
  // latest.
  const searches = useRef(new LatestSearch());
  // Makes sure there is a controller to pass on in this very draw, and keeps the existing one on
  // later draws.
  model.searchController ??= new TextEditingController();
  const controller = model.searchController;

  // Unlike a page that clears its list first, this leaves the results alone until run returns.
  // With Ada on screen, a search for "bola" still shows Ada while it runs; an empty answer then
  // removes the list.
  const submit = async () => {
    logFirebaseEvent("SEARCH_PROS_PAGE1_TextField_2d3xhv95_ON_");
    logFirebaseEvent("TextField_algolia_search");
    const list = await searches.current.run(controllerText(controller));
    // A null list means that a later submit has taken over, so the results are left to that one. A
    // failed search gives an empty list, which does replace the old cards.
    if (list !== null) safeSetState(() => setResults(list));
    logFirebaseEvent("TextField_update_page_state");
    // Changing a model field doesn't redraw anything by itself, so this has to run inside
    // safeSetState. It also runs for an overtaken submit.
    safeSetState(() => {
      model.showCategories = false;
    });
  };

  return (
    <SearchScreen
      firstDrawn={firstDrawn}
      controller={controller}
      onSubmit={() => void submit()}
      showCategories={model.showCategories}
    >
      {results.length > 0 && (
        <CardList label="Search results" items={results} itemKey={(r) => r.reference.path}>
          {(record) => <ResultCard record={record} />}
        </CardList>
      )}
    </SearchScreen>
  );
}
