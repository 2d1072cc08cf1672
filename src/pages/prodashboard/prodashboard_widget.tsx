/*
 * Draws a dashboard page from top to bottom: a two-colour wordmark, a back row, an avatar built
 * inside the auth stream widget, a two-by-two grid of figures and a green strip. Theme values are
 * read at render and folded into shared style objects, so the tiles keep one look while each
 * supplies its own icon, text and optional colour. Two tap handlers carry the control flow: one
 * for the back arrow, one for the bookings tile, both ending in a push of a named route.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import Edit from "@mui/icons-material/Edit";
import PendingActions from "@mui/icons-material/PendingActions";
import Star from "@mui/icons-material/Star";
import Visibility from "@mui/icons-material/Visibility";
import Work from "@mui/icons-material/Work";
import type { ComponentType, CSSProperties, ReactNode } from "react";
import { AuthUserStreamWidget } from "../../auth/firebase_auth/auth_util";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { currentUserAvatarBuilder } from "../../components/current_user_avatar";
import { cardSurface } from "../../components/page_parts";
import { PlainTapTarget } from "../../components/plain_tap_target";
import { createModel } from "../../loomkit/loomkit_model";
import { LoomkitTheme } from "../../loomkit/loomkit_theme";
import { router } from "../../loomkit/nav/nav";
import { safeAreaPadding } from "../../loomkit/safe_area";
import { useScreenView } from "../../loomkit/use_screen_view";
import { ProdashboardModel } from "./prodashboard_model";

const BRAND_BLUE = "#007CC3";
const BRAND_YELLOW = "#F8C301";
const STAR_AMBER = "#FFC107";
const EDIT_GREEN = "#0DAC72";
// Dark enough to read on the green.
const EDIT_TEXT = "#06281B";

export function ProdashboardWidget() {
  useScreenView("Prodashboard");
  createModel(ProdashboardModel, () => new ProdashboardModel());
  const theme = LoomkitTheme.of();

  // Both events go out before the push, trigger first and step second, so the tap is logged ahead
  // of the navigation it causes. `void` drops what pushNamed returns: the handler ends without
  // waiting for the page.
  const openBookings = () => {
    logFirebaseEvent("PRODASHBOARD_Container_ivejmfdp_ON_TAP");
    logFirebaseEvent("Container_navigate_to");
    void router().pushNamed("bookingspage");
  };
  // Although drawn as a back arrow, this pushes a fixed route instead of popping, so where it
  // leads does not depend on how the page was reached.
  const openHome = () => {
    logFirebaseEvent("PRODASHBOARD_PAGE_Icon_g45y2esd_ON_TAP");
    logFirebaseEvent("Icon_navigate_to");
    void router().pushNamed("Prohome");
  };

  // Order matters: keys after cardSurface override it, and bodyMedium, spread last, overrides the
  // rest. The zero flex basis makes both tiles of a row equally wide whatever they hold: 340px
  // less the 12px gap gives 164px each. `minWidth: 0` lets a tile shrink below its content's
  // width.
  const tile: CSSProperties = {
    ...cardSurface(theme),
    flex: "1 1 0",
    minWidth: 0,
    minHeight: 110,
    padding: 12,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: 4,
    textAlign: "center",
    ...theme.bodyMedium,
  };
  const figure = { ...theme.bodyMedium, fontSize: 22, fontWeight: 700 } as const;
  // Without a colour the icon takes the theme's primary text colour; only the star passes one.
  // Labels are a ReactNode, not a string, so that a tile can break its words over two lines.
  const tileContent = (
    Icon: ComponentType<{ sx?: object }>,
    value: string,
    labels: ReactNode,
    color?: string,
  ) => (
    <>
      <Icon sx={{ fontSize: 28, color: color ?? theme.primaryText }} />
      <span style={figure}>{value}</span>
      <span style={theme.bodySmall}>{labels}</span>
    </>
  );
  const row: CSSProperties = { display: "flex", gap: 12 };

  // border-box counts the padding inside the 100dvh minimum; otherwise the page would outgrow the
  // screen and scroll even with little content.
  return (
    <main
      style={{
        background: theme.primaryBackground,
        minHeight: "100dvh",
        padding: safeAreaPadding(16, 16, 16, 16),
        boxSizing: "border-box",
      }}
    >
      <p style={{ margin: "0 0 12px", fontFamily: "Inter, sans-serif", fontSize: 26, fontWeight: 800 }}>
        <span style={{ color: BRAND_BLUE }}>Quorvan</span>
        <span style={{ color: BRAND_YELLOW }}>Pro</span>
      </p>
      <div style={{ display: "flex", alignItems: "center", gap: 4, marginBottom: 16 }}>
        <PlainTapTarget onTap={openHome} label="Back to Homepage" style={{ borderRadius: "50%", padding: 6 }}>
          <ArrowBack sx={{ color: theme.primaryText }} />
        </PlainTapTarget>
        <span style={{ ...theme.bodyMedium, whiteSpace: "pre-wrap" }}> Back to Homepage</span>
      </div>
      <div
        style={{
          width: 100,
          height: 100,
          margin: "0 auto 20px",
          borderRadius: "50%",
          overflow: "hidden",
          background: theme.alternate,
        }}
      >
        <AuthUserStreamWidget builder={currentUserAvatarBuilder} />
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        <div style={row}>
          <PlainTapTarget onTap={openBookings} style={tile}>
            {tileContent(Work, "1", "Bookings")}
          </PlainTapTarget>
          <div style={tile}>{tileContent(Star, "4.8", "Rating", STAR_AMBER)}</div>
        </div>
        <div style={row}>
          <div style={tile}>{tileContent(Visibility, "230", "Views")}</div>
          <div style={tile}>
            {tileContent(
              PendingActions,
              "0",
              <>
                Pending
                <br />
                Requests
              </>,
            )}
          </div>
        </div>
      </div>
      <div
        style={{
          marginTop: 20,
          background: EDIT_GREEN,
          borderRadius: 12,
          padding: 16,
          display: "flex",
          alignItems: "center",
          gap: 8,
          ...theme.titleSmall,
          color: EDIT_TEXT,
        }}
      >
        <Edit aria-hidden="true" />
        <span>Edit Profile</span>
      </div>
    </main>
  );
}
