/*
 * Shows a professional's public profile with buttons for e-mail, call and directions.
 * ProsprofiledisplayWidget waits for the first answer of the gate query, then hands the record it
 * got as a prop to ProfilePage; the query's own documents are not drawn. ProfilePage copes with a
 * missing record by showing field names for texts, the error picture for the photo and links
 * without an address. The three round buttons go through launch, which logs the tap before opening
 * the link, and the back button goes through goBack, which logs before leaving.
 */
import CheckCircle from "@mui/icons-material/CheckCircle";
import EmailOutlined from "@mui/icons-material/EmailOutlined";
import LocationOn from "@mui/icons-material/LocationOn";
import Phone from "@mui/icons-material/Phone";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import type { ComponentType, CSSProperties } from "react";
import cover from "../../../assets/images/DEFAULT_BACKGROUND_IMAGE_FOR_PROFESSIONALS_AND_THE_USERS_.png";
import errorImage from "../../../assets/images/error_image.png";
import { settings } from "../../backend/firebase/settings";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { ProfessionalsRecord } from "../../backend/schema/professionals_record";
import { NetworkImage } from "../../components/network_image";
import { ProgressCircle } from "../../components/progress_circle";
import { BarBackButton } from "../../loomkit/bar_back_button";
import { launchLink, mailtoLink, telLink } from "../../loomkit/contact_links";
import { createModel } from "../../loomkit/loomkit_model";
import { font, LoomkitTheme, type TextStyle, TextStyleHelper } from "../../loomkit/loomkit_theme";
import { safePop } from "../../loomkit/nav/nav";
import { safeAreaInset, withInset } from "../../loomkit/safe_area";
import { useLiveList } from "../../loomkit/use_live_list";
import { useScreenView } from "../../loomkit/use_screen_view";
import { ProsprofiledisplayModel, profileGate } from "./prosprofiledisplay_model";

const BRAND_BLUE = "#2979FF";
const INTER = font("Inter");
/**
 * Height of the blue bar in px, on top of the safe-area inset. The back button is 60 px high and
 * starts at the same inset, so 53 px of it hang over the cover. The header's z-index keeps the
 * button in front, since the cover's wrapper is positioned too and comes later in the page.
 */
const APP_BAR_HEIGHT = 7;

/**
 * The prop is typed unknown, so the widget checks it with instanceof. Null, undefined or a value
 * of another type ends as null and gives the page with its fallbacks.
 */
export interface ProsprofiledisplayWidgetProps {
  /** The professional's record, handed over by the page that opened this one or loaded from the URL. */
  proRef?: unknown | null;
}

/**
 * Changes the type for the compiler alone; the style object passes through as it is.
 */
function css(style: TextStyle): CSSProperties {
  return style as CSSProperties;
}

/** The field's text, or the key's own name when it is empty. */
function orKeyName(value: string | undefined, key: string): string {
  // Both undefined and "" are falsy and give the key, so an empty companyName shows "CompanyName".
  // A value of blanks counts as text and is shown.
  return value ? value : key;
}

/**
 * Logs the tapped element first and the action second, both before the link opens, so a failed
 * launch is logged as well. The buttons discard the returned promise, so a failure has to be
 * reported further down: it ends as a message in the snack bar, not as an error here.
 */
async function launch(trigger: string, address: string): Promise<void> {
  logFirebaseEvent(trigger);
  logFirebaseEvent("Container_launch_u_r_l");
  await launchLink(address);
}

function goBack(): void {
  logFirebaseEvent("PROSPROFILEDISPLAY_arrow_back_rounded_IC");
  logFirebaseEvent("IconButton_navigate_back");
  safePop();
}

/**
 * The icon prop is renamed to start with a capital because JSX would read a lowercase tag as an
 * HTML element.
 */
function RoundButton({
  label,
  icon: Icon,
  onTap,
}: {
  /**
   * The button's accessible name; there is no visible text beside the icon, and the tests find the
   * buttons by it.
   */
  label: string;
  icon: ComponentType<SvgIconProps>;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: 56,
        height: 56,
        borderRadius: "50%",
        border: "none",
        background: BRAND_BLUE,
        color: "#ffffff",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <Icon sx={{ fontSize: 26 }} />
    </button>
  );
}

/**
 * The record may be null, so each read uses optional chaining with a fallback. Without an e-mail
 * or a number the links become a bare "mailto:" and "tel:", and the buttons still work.
 */
function ProfilePage({ record }: { record: ProfessionalsRecord | null }) {
  const theme = LoomkitTheme.of();
  const title = TextStyleHelper.override(theme.typography.headlineSmall, {
    font: INTER,
    color: theme.primaryText,
    fontSize: 22,
  });
  const subtitle = TextStyleHelper.override(theme.typography.titleMedium, {
    font: INTER,
    color: theme.secondaryText,
    fontSize: 16,
  });
  const body = TextStyleHelper.override(theme.typography.bodyMedium, {
    font: INTER,
    color: theme.primaryText,
  });
  // One element used in two places, which React allows. Its 16 px margin adds to the column's gap
  // of 6, since flex margins don't collapse, so 22 px separate it from its neighbours.
  const divider = (
    <hr style={{ border: "none", borderTop: `1px solid ${theme.alternate}`, margin: "16px 0" }} />
  );
  // Spread after the text styles so that its keys win. Line breaks stored in the record are kept,
  // and a long web address wraps instead of overflowing.
  const line: CSSProperties = { margin: 0, overflowWrap: "anywhere", whiteSpace: "pre-wrap" };

  // The photo hangs 48 px below the cover, and the 56 px margin under the cover leaves 8 px before
  // the texts; changing one of the two means changing the other.
  return (
    <div style={{ background: theme.secondaryBackground, minHeight: "100dvh" }}>
      {/* A strip of 7 px; the back button stands on it, whole, over the top of the cover. */}
      <header
        style={{
          height: withInset("top", APP_BAR_HEIGHT),
          background: BRAND_BLUE,
          position: "relative",
          zIndex: 2,
        }}
      >
        <div style={{ position: "absolute", top: safeAreaInset("top"), left: 4 }}>
          <BarBackButton onPressed={goBack} />
        </div>
      </header>
      <main>
        <div style={{ position: "relative", marginBottom: 56 }}>
          <img
            src={cover}
            alt=""
            style={{ width: "100%", height: 180, objectFit: "cover", display: "block" }}
          />
          <div
            style={{
              position: "absolute",
              left: 16,
              bottom: -48,
              width: 96,
              height: 96,
              borderRadius: "50%",
              overflow: "hidden",
              border: `3px solid ${theme.secondaryBackground}`,
              background: theme.alternate,
            }}
          >
            <NetworkImage
              src={record?.photoUrl ?? ""}
              fallback={errorImage}
              alt="Professional's photo"
              style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
            />
          </div>
        </div>
        <div
          style={{
            padding: `0 16px ${withInset("bottom", 24)}`,
            display: "flex",
            flexDirection: "column",
            gap: 6,
          }}
        >
          <div style={{ display: "flex", justifyContent: "center" }}>
            <CheckCircle sx={{ fontSize: 28, color: BRAND_BLUE }} aria-label="Verified" />
          </div>
          <h1 style={{ ...css(title), ...line }}>{orKeyName(record?.companyName, "CompanyName")}</h1>
          <p style={{ ...css(subtitle), ...line }}>{orKeyName(record?.yourProfession, "YourProfession")}</p>
          {divider}
          <p style={{ ...css(body), ...line, textAlign: "center" }}>
            {orKeyName(record?.description, "Description")}
          </p>
          <p
            style={{
              ...css(body),
              ...line,
              display: "flex",
              justifyContent: "center",
              alignItems: "center",
              gap: 4,
            }}
          >
            <LocationOn sx={{ fontSize: 18, color: theme.secondaryText }} aria-hidden />
            <span>{orKeyName(record?.professionandarea, "Professionandarea")}</span>
          </p>
          <p style={{ ...css(body), ...line, color: theme.secondaryText }}>
            {orKeyName(record?.businesswebsite, "Businesswebsite")}
          </p>
          <div style={{ display: "flex", justifyContent: "space-evenly", marginTop: 12 }}>
            <RoundButton
              label="E-mail"
              icon={EmailOutlined}
              onTap={() =>
                void launch("PROSPROFILEDISPLAY_Container_x682jsjb_ON", mailtoLink(record?.email ?? ""))
              }
            />
            <RoundButton
              label="Call"
              icon={Phone}
              onTap={() =>
                void launch("PROSPROFILEDISPLAY_Container_vni6ocbw_ON", telLink(record?.phoneNumber ?? ""))
              }
            />
            <RoundButton
              label="Directions"
              icon={LocationOn}
              onTap={() =>
                void launch("PROSPROFILEDISPLAY_Container_x1f8tncr_ON", settings.mapsDirectionsUrl)
              }
            />
          </div>
          {divider}
        </div>
      </main>
    </div>
  );
}

/**
 * All hooks run before the early return below, so their order is the same while loading and
 * afterwards, as React requires.
 */
export function ProsprofiledisplayWidget({ proRef }: ProsprofiledisplayWidgetProps) {
  createModel(ProsprofiledisplayModel, () => new ProsprofiledisplayModel());
  useScreenView("Prosprofiledisplay");
  // The query function is passed, not called, and being defined at module level it keeps the same
  // identity on each render. The subscription ends when the page goes away.
  const gate = useLiveList(profileGate);
  // Null means no answer yet, while an empty list is an answer. Testing the length instead would
  // leave the circle turning for an empty collection.
  if (gate === null) {
    return (
      <div style={{ minHeight: "100dvh", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <ProgressCircle label="Loading profile" />
      </div>
    );
  }
  // An empty collection still shows the page, so its back button is there.
  return <ProfilePage record={proRef instanceof ProfessionalsRecord ? proRef : null} />;
}
