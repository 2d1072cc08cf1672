/*
 * Draws the home feed: header, category chips, an AI chat panel, a row of featured professionals
 * and the latest job posts. Both lists come from the model module's shared live queries, which may
 * already be open when the screen mounts; the screen subscribes first and then releases the early
 * readers. Each list shows a progress circle while it is null and cards afterwards. The navigation
 * handlers log a trigger and a step, then leave for another page. Cards are memoised, so they
 * depend on records and theme keeping their identity.
 */
import CheckCircle from "@mui/icons-material/CheckCircle";
import LocationOn from "@mui/icons-material/LocationOn";
import { type CSSProperties, type MouseEvent, memo, useEffect, useMemo } from "react";
import { AuthUserStreamWidget } from "../../auth/firebase_auth/auth_util";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import type { ProfessionalsRecord } from "../../backend/schema/professionals_record";
import type { ServiceRequestsRecord } from "../../backend/schema/service_requests_record";
import { ChipCarousel } from "../../components/chip_carousel";
import { currentUserAvatarBuilder } from "../../components/current_user_avatar";
import { NetworkImage } from "../../components/network_image";
import { ProgressCircle } from "../../components/progress_circle";
import { CardList, HeaderRow, ScreenColumn } from "../../components/screen_layout";
import { loadFontFaces } from "../../loomkit/loomkit_fonts";
import { createModel } from "../../loomkit/loomkit_model";
import { font, LoomkitTheme, type TextStyle, TextStyleHelper } from "../../loomkit/loomkit_theme";
import {
  edgeInsetsAll,
  edgeInsetsSymmetric,
  type LKButtonOptions,
  LKButtonWidget,
} from "../../loomkit/loomkit_widgets";
import { router } from "../../loomkit/nav/nav";
import { ParamType, serializeParam, withoutNulls } from "../../loomkit/nav/serialization_util";
import { printButtonPressed } from "../../loomkit/print_button_pressed";
import { useLiveList } from "../../loomkit/use_live_list";
import { useLongPress } from "../../loomkit/use_long_press";
import { useScreenView } from "../../loomkit/use_screen_view";
import { pushProsprofiledisplay } from "../prosprofiledisplay/open_profile";
import {
  CATEGORY_SLIDES,
  featuredProfessionals,
  feedTookOver,
  HomepagefeedsModel,
  latestApprovedJobs,
} from "./homepagefeeds_model";

/**
 * Colours only the tick beside a professional's name; the buttons take their colour from the
 * theme.
 */
const BRAND_BLUE = "#2979FF";
// A row of featured cards: the list's padding (8 + 12) around a card of 176.
const FEATURED_ROW_PX = 196;
const INTER = font("Inter");

// The feed's two weights of Inter are fetched with its code (a start at the feed's own address
// asks for them even earlier), so it is drawn in them from its first frame.
loadFontFaces("Inter", [400, 600]);

/**
 * Only a cast, with no conversion: the style must already use CSS property names and values, and
 * the compiler won't point out one that doesn't fit. The same object comes back, so callers spread
 * it into a new one instead of changing it.
 */
function css(style: TextStyle): CSSProperties {
  return style as CSSProperties;
}

/**
 * Callers choose only height and font size: 32 and 13 for "Book", 34 and 13 for "View details", 44
 * and 15 for the AI chat button. A new object is built on each call.
 */
function buttonOptions(theme: LoomkitTheme, height: number, fontSize: number): LKButtonOptions {
  return {
    textStyle: TextStyleHelper.override(theme.typography.titleSmall, {
      font: INTER,
      color: "#ffffff",
      fontSize,
    }),
    elevation: 0,
    height,
    padding: edgeInsetsSymmetric(12, 0),
    // The violet of the theme: white on it is legible (4.7:1), white on the brand blue is not.
    color: theme.secondary,
    iconPadding: edgeInsetsAll(0),
    borderRadius: 8,
  };
}

// Analytics are sent, never awaited: navigation doesn't wait for them.
function logAction(trigger: string, step: string): void {
  // The trigger goes first and the step it leads to second, the same order for each handler below.
  logFirebaseEvent(trigger);
  logFirebaseEvent(step);
}

/**
 * Reached by a long press on the header's logo, through `logoPress`. The trigger's name stops in
 * the middle of a word because it is already 40 characters long, the most Firebase Analytics
 * accepts for an event name; completing the word would exceed that.
 */
function openAdminLogin(): void {
  logAction("HOMEPAGEFEEDS_Image_usrgnvbc_ON_LONG_PRE", "Image_navigate_to");
  void router().pushNamed("AdminLoginPage");
}

/**
 * This trigger is cut at 40 characters for the same reason. The page is opened by its route name,
 * so the name here has to match the registered route.
 */
function openAiSearch(): void {
  logAction("HOMEPAGEFEEDS_TRY_QUORVAN_A_I_CHAT_BTN_O", "Button_navigate_to");
  void router().pushNamed("AIsearchpage");
}

/**
 * Runs for a click anywhere on a featured card except "Book". The whole record is handed on,
 * unlike `openJob`, which passes a reference alone.
 */
function openProfile(record: ProfessionalsRecord): void {
  logAction("HOMEPAGEFEEDS_Container_1724kh43_ON_TAP", "Container_navigate_to");
  void pushProsprofiledisplay(record);
}

/**
 * Only the job's reference travels, serialised as the `jobRef` query parameter; the record already
 * loaded here is not passed along.
 */
function openJob(job: ServiceRequestsRecord): void {
  logAction("HOMEPAGEFEEDS_VIEW_DETAILS_BTN_ON_TAP", "Button_navigate_to");
  void router().pushNamed("Job_Details_Page", {
    queryParameters: withoutNulls({ jobRef: serializeParam(job.reference, ParamType.DocumentReference) }),
  });
}

// Cards are drawn again only for a record of their own: a new list of jobs leaves the featured
// cards as they are, and the other way round.
const FeaturedCard = memo(function FeaturedCard({
  record,
  theme,
}: {
  /**
   * `memo` compares by identity, not content: a new record object for the same professional draws
   * the card again even if its fields are equal.
   */
  record: ProfessionalsRecord;
  /**
   * The theme must also be the same object between renders, otherwise all the cards are drawn
   * again with each list.
   */
  theme: LoomkitTheme;
}) {
  const name = TextStyleHelper.override(theme.typography.titleSmall, {
    font: INTER,
    color: theme.primaryText,
    fontSize: 14,
  });
  const profession = TextStyleHelper.override(theme.typography.bodySmall, {
    font: INTER,
    color: theme.secondaryText,
  });
  // "Book" stays its own control: a tap on it must not open the profile.
  const keepToBook = (event: MouseEvent) => event.stopPropagation();
  // The name's button has no handler of its own: its click, from a key press too, bubbles to the
  // card. "Book" runs its own handler first and is then stopped at the span around it, which adds
  // no box of its own. The heights add up to the 176 within `FEATURED_ROW_PX`: 24 of padding, 64
  // for the picture, 32 for the button and three gaps of 6 make 138, leaving 38 for two text
  // lines. Their minimum heights keep an empty line from collapsing, so a change to any of these
  // needs a change there.
  return (
    // The whole card takes taps; keyboards reach the same action through the name's button.
    <div
      data-testid="featured-card"
      onClick={() => openProfile(record)}
      style={{
        flex: "0 0 auto",
        width: 150,
        boxSizing: "border-box",
        padding: 12,
        borderRadius: 16,
        background: theme.secondaryBackground,
        boxShadow: "0 1px 4px rgba(0, 0, 0, 0.12)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 6,
        cursor: "pointer",
      }}
    >
      <div
        style={{
          width: 64,
          height: 64,
          borderRadius: "50%",
          overflow: "hidden",
          background: theme.alternate,
        }}
      >
        <NetworkImage
          src={record.photoUrl}
          alt={`Photo of ${record.displayName}`.trim()}
          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
      </div>
      <button
        type="button"
        style={{
          ...css(name),
          border: "none",
          background: "none",
          padding: 0,
          display: "flex",
          alignItems: "center",
          gap: 4,
          maxWidth: "100%",
          cursor: "pointer",
          textAlign: "center",
        }}
      >
        <span
          style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", minHeight: "1.4em" }}
        >
          {record.displayName}
        </span>
        <CheckCircle sx={{ fontSize: 16, color: BRAND_BLUE }} aria-label="Verified" />
      </button>
      <span
        style={{
          ...css(profession),
          maxWidth: "100%",
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
          minHeight: "1.5em",
        }}
      >
        {record.yourProfession}
      </span>
      <span onClick={keepToBook} style={{ display: "contents" }}>
        <LKButtonWidget text="Book" onPressed={printButtonPressed} options={buttonOptions(theme, 32, 13)} />
      </span>
    </div>
  );
});

/**
 * Unlike a featured card, the card itself takes no taps; only "View details" opens the job. Being
 * memoised on the job and the theme, it also builds its press handler and button options anew only
 * when one of those changes.
 */
const JobCard = memo(function JobCard({ job, theme }: { job: ServiceRequestsRecord; theme: LoomkitTheme }) {
  const title = TextStyleHelper.override(theme.typography.titleMedium, {
    font: INTER,
    color: theme.primaryText,
    fontSize: 16,
  });
  // Shared by the location and the salary. The salary's colour and weight are written after the
  // spread, because later keys win.
  const body = TextStyleHelper.override(theme.typography.bodyMedium, {
    font: INTER,
    color: theme.secondaryText,
  });
  // The location takes the free width and may shrink below its content (`minWidth: 0`), so a long
  // address wraps beside the button rather than pushing it out of the row.
  return (
    <article
      data-testid="job-card"
      style={{
        background: theme.secondaryBackground,
        borderRadius: 16,
        padding: 16,
        boxShadow: "0 1px 4px rgba(0, 0, 0, 0.12)",
        display: "flex",
        flexDirection: "column",
        gap: 8,
      }}
    >
      {/* An empty title or salary still takes its line, so every card keeps the same rows. */}
      <h3 style={{ ...css(title), margin: 0, minHeight: "1lh", overflowWrap: "anywhere" }}>{job.title}</h3>
      <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
        <LocationOn sx={{ fontSize: 18, color: theme.secondaryText }} aria-hidden />
        <span style={{ ...css(body), flex: "1 1 auto", minWidth: 0, overflowWrap: "anywhere" }}>
          {job.locationText}
        </span>
        <LKButtonWidget
          text="View details"
          onPressed={() => openJob(job)}
          options={buttonOptions(theme, 34, 13)}
        />
      </div>
      <span style={{ ...css(body), color: theme.primaryText, fontWeight: 600, minHeight: "1lh" }}>
        {job.salaryText}
      </span>
    </article>
  );
});

/**
 * The screen's data doesn't come from the model created here, whose `initState` and `dispose` are
 * empty, but from the two module-level queries. They outlive a single mount only while another
 * reader holds them: when the screen goes as the last reader, the listeners close.
 */
export function HomepagefeedsWidget() {
  createModel(HomepagefeedsModel, () => new HomepagefeedsModel());
  useScreenView("Homepagefeeds");
  const theme = LoomkitTheme.of();
  // Null means that no list has arrived yet, while an empty list counts as loaded. If the query
  // was opened ahead, its latest list is replayed on subscribing, so the wait can end right after
  // mounting.
  const featured = useLiveList(featuredProfessionals);
  // Both list hooks have to stay above the hand-over effect. If the early readers left first, the
  // reader count would drop to zero, the kept list would be lost and a fresh listener would have
  // to load it again.
  const jobs = useLiveList(latestApprovedJobs);
  // After the two lists' own subscriptions (effects run in order): queries opened ahead of the
  // screen are its own now.
  useEffect(feedTookOver, []);
  const logoPress = useLongPress(openAdminLogin);

  // Used by the three section headings, each of which sets its margin to zero and leaves the
  // spacing to padding or the surrounding box.
  const heading = TextStyleHelper.override(theme.typography.titleMedium, {
    font: INTER,
    color: theme.primaryText,
    fontSize: 18,
  });
  // Used by the AI panel's description and by "See all", which overrides the colour and weight
  // after the spread.
  const body = TextStyleHelper.override(theme.typography.bodyMedium, {
    font: INTER,
    color: theme.secondaryText,
  });
  // The same style object on every render, so the carousel isn't drawn again with the lists.
  const chip = useMemo<CSSProperties>(
    () => ({
      ...css(
        TextStyleHelper.override(theme.typography.bodyMedium, { font: INTER, color: theme.primaryText }),
      ),
      padding: "6px 12px",
      borderRadius: 20,
      background: theme.secondaryBackground,
      border: `1px solid ${theme.alternate}`,
      textAlign: "center",
    }),
    [theme],
  );

  // The two lists load independently, so one can show cards while the other still shows its
  // circle. An empty list draws a `CardList` without cards, not the circle. Items are keyed by
  // document path, which is unique to a record, so a card stays with its record when the order
  // changes. Only the featured row reserves its height while loading, because sections follow it;
  // the jobs come last and have nothing below them to move.
  return (
    <ScreenColumn>
      <HeaderRow avatar={<AuthUserStreamWidget builder={currentUserAvatarBuilder} />} logoProps={logoPress} />

      <ChipCarousel
        slides={CATEGORY_SLIDES}
        initialSlide={1}
        label="Service categories"
        // Room for a chip of three lines: a name wrapped on a phone and its empty last line.
        maxHeight={72}
        chipStyle={chip}
      />

      <section
        aria-label="Quorvan AI"
        style={{
          margin: "8px 16px",
          padding: 16,
          borderRadius: 16,
          background: theme.secondaryBackground,
          boxShadow: "0 1px 4px rgba(0, 0, 0, 0.12)",
          display: "flex",
          flexDirection: "column",
          gap: 10,
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 8, flexWrap: "wrap" }}>
          <h2 style={{ ...css(heading), margin: 0, whiteSpace: "pre-wrap" }}>Ask Quorvan AI </h2>
          <span
            style={{
              ...css(
                TextStyleHelper.override(theme.typography.labelSmall, { font: INTER, color: "#ffffff" }),
              ),
              background: theme.secondary,
              borderRadius: 6,
              padding: "2px 6px",
            }}
          >
            BETA
          </span>
        </div>
        <p style={{ ...css(body), margin: 0 }}>Describe the service you need and where you need it.</p>
        <LKButtonWidget
          text="Try Quorvan AI Chat"
          onPressed={openAiSearch}
          options={buttonOptions(theme, 44, 15)}
        />
        <p
          style={{
            ...css(
              TextStyleHelper.override(theme.typography.bodySmall, {
                font: INTER,
                color: theme.secondaryText,
              }),
            ),
            margin: 0,
          }}
        >
          Try:“electrician in Yaba” • “AC repair in Gbagada” • “cleaner in Lekki”
        </p>
      </section>

      <div
        style={{
          display: "flex",
          alignItems: "baseline",
          justifyContent: "space-between",
          padding: "12px 16px 4px",
        }}
      >
        <h2 style={{ ...css(heading), margin: 0 }}>Featured Pros</h2>
        <span style={{ ...css(body), color: theme.primaryText, fontWeight: 600 }}>See all</span>
      </div>
      {featured === null ? (
        // As tall as the row of cards that replaces it, so the sections below don't move.
        <div
          style={{
            minHeight: FEATURED_ROW_PX,
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
          }}
        >
          <ProgressCircle label="Loading featured professionals" />
        </div>
      ) : (
        <CardList
          label="Featured professionals"
          items={featured}
          itemKey={(record) => record.reference.path}
          horizontal
        >
          {(record) => <FeaturedCard record={record} theme={theme} />}
        </CardList>
      )}

      <h2 style={{ ...css(heading), margin: 0, padding: "12px 16px 4px" }}>Latest Job Posts</h2>
      {jobs === null ? (
        <ProgressCircle label="Loading latest job posts" />
      ) : (
        <CardList label="Latest job posts" items={jobs} itemKey={(job) => job.reference.path}>
          {(job) => <JobCard job={job} theme={theme} />}
        </CardList>
      )}
    </ScreenColumn>
  );
}
