/*
 * Draws the search page for professionals: the shared search screen with either a progress circle
 * or a horizontal strip of result cards inside it. The model holds the list, the category flag and
 * the text controller; submit reads the text, runs the search and writes the outcome back through
 * safeSetState. A null list draws the circle, an empty one a strip without cards. A tap on a
 * card's button leads to openProfile, which logs before it navigates.
 */
import { useRef } from "react";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import type { ProfessionalsRecord } from "../../backend/schema/professionals_record";
import { ProgressCircle } from "../../components/progress_circle";
import { CardList } from "../../components/screen_layout";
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
} from "./search_parts";
import { SearchProsPageModel } from "./search_pros_page_model";

function openProfile(record: ProfessionalsRecord): void {
  logFirebaseEvent("SEARCH_PROS_Container_s3l59lub_ON_TAP");
  logFirebaseEvent("Container_navigate_to");
  // Not awaited: the tap has nothing left to do once the push has started.
  void pushProsprofiledisplay(record);
}

/**
 * A card is 170 wide with 12 of padding on each side, which leaves 146 for its texts; longer ones
 * end in an ellipsis. The minimum heights keep a row's space when its text is empty, so the rows
 * of neighbouring cards line up.
 */
function ResultCard({ record }: { record: ProfessionalsRecord }) {
  const theme = LoomkitTheme.of();
  const small = css(
    TextStyleHelper.override(theme.typography.bodySmall, { font: INTER, color: theme.secondaryText }),
  );
  const line = {
    ...small,
    margin: 0,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  } as const;
  return (
    <article
      data-testid="result-card"
      style={{
        flex: "0 0 auto",
        width: 170,
        boxSizing: "border-box",
        padding: 12,
        borderRadius: 16,
        background: theme.secondaryBackground,
        boxShadow: "0 1px 4px rgba(0, 0, 0, 0.12)",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        gap: 4,
        // Cards scrolled out of view are neither laid out nor painted: the strip may hold hundreds.
        contentVisibility: "auto",
        containIntrinsicSize: "170px 220px",
      }}
    >
      <div style={{ display: "flex", alignItems: "flex-start", gap: 4 }}>
        <ProPhoto record={record} size={56} />
        <VerifiedBadge />
      </div>
      <h3
        style={{
          ...line,
          ...css(
            TextStyleHelper.override(theme.typography.titleSmall, { font: INTER, color: theme.primaryText }),
          ),
          maxWidth: "100%",
          minHeight: "1.4em",
        }}
      >
        {record.displayName}
      </h3>
      <p style={{ ...line, maxWidth: "100%", minHeight: "1.5em" }}>{record.yourProfession}</p>
      <AvailableNow style={small} />
      <p style={{ ...line, maxWidth: "100%", minHeight: "1.5em" }}>{record.nearestbusstop}</p>
      <Pill onTap={() => openProfile(record)}>
        <ViewProfileLabel />
      </Pill>
    </article>
  );
}

export function SearchProsPageWidget() {
  const model = createModel(SearchProsPageModel, () => new SearchProsPageModel());
  useScreenView("SearchProsPage");
  const { firstDrawn, safeSetState } = useSearchScreenStart(model, [
    "SEARCH_PROS_SearchProsPage_ON_INIT_STATE",
    "SearchProsPage_update_page_state",
  ]);
  // Kept in a ref so that successive submits meet the same object. With a new one per render, a
  // late answer could not be recognised as overtaken.
  const searches = useRef(new LatestSearch());
  // Created once per model, so the typed text survives redraws.
  model.searchController ??= new TextEditingController();
  const controller = model.searchController;

  const submit = async () => {
    logFirebaseEvent("SEARCH_PROS_TextField_5bueku4m_ON_TEXTFI");
    logFirebaseEvent("TextField_algolia_search");
    // Drops the old list before the wait, so the circle replaces the previous cards at once.
    safeSetState(() => {
      model.searchResults = null;
    });
    // Takes the text as it stands at submit, so typing during the wait does not change this
    // request.
    const list = await searches.current.run(controllerText(controller));
    // A submit overtaken by a later one leaves the list to that one.
    if (list !== null) {
      safeSetState(() => {
        model.searchResults = list;
      });
    }
    // Reached by an overtaken submit too: with plumber and then electrician, plumber's null leaves
    // the list alone, but its end still hides the categories.
    logFirebaseEvent("TextField_update_page_state");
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
      <div style={{ minHeight: 230 }}>
        {model.searchResults === null ? (
          <ProgressCircle label="Searching" />
        ) : (
          <CardList
            label="Search results"
            items={model.searchResults}
            itemKey={(r) => r.reference.path}
            horizontal
            grow
          >
            {(record) => <ResultCard record={record} />}
          </CardList>
        )}
      </div>
    </SearchScreen>
  );
}
