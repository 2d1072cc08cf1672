/*
 * Draws the bookings screen: a title bar above one booking card. The card's texts are written in
 * the markup, so nothing is loaded and there is no waiting or empty state. Theme styles supply the
 * look, and the bottom padding is widened by the safe-area inset.
 */
import { cardSurface, TitleBar } from "../../components/page_parts";
import { createModel } from "../../loomkit/loomkit_model";
import { LoomkitTheme, TextStyleHelper } from "../../loomkit/loomkit_theme";
import { withInset } from "../../loomkit/safe_area";
import { useScreenView } from "../../loomkit/use_screen_view";
import { BookingspageModel } from "./bookingspage_model";

/**
 * Colours only the status word; the date beside it keeps the plain body style.
 */
const CONFIRMED_OLIVE = "#9DA956";

export function BookingspageWidget() {
  useScreenView("bookingspage");
  createModel(BookingspageModel, () => new BookingspageModel());
  const theme = LoomkitTheme.of();
  // Shared by the card's smaller lines. The status starts from it too and overrides just colour
  // and weight, so a theme change reaches them together.
  const body = theme.bodyMedium;
  return (
    <div style={{ background: theme.primaryBackground, minHeight: "100dvh" }}>
      <TitleBar theme={theme} style={theme.headlineMedium}>
        {"Bookings "}
      </TitleBar>
      <main style={{ padding: `12px 0 ${withInset("bottom", 12)}` }}>
        <article
          aria-label="Booking"
          style={{
            ...cardSurface(theme),
            width: "min(389px, 100%)",
            height: 150,
            margin: "0 auto",
            padding: 16,
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-between",
          }}
        >
          <h2 style={{ ...theme.headlineMedium, fontSize: 22, margin: 0 }}>Femi cole</h2>
          <p style={{ ...body, margin: 0 }}>Business website design</p>
          <p style={{ ...body, margin: 0, display: "flex", justifyContent: "space-between", gap: 8 }}>
            <span>10/12/2025</span>
            <span
              style={TextStyleHelper.override(body, { font: body, color: CONFIRMED_OLIVE, fontWeight: 600 })}
            >
              Confirmed
            </span>
          </p>
          <p style={{ ...body, margin: 0 }}>10:00 Am</p>
        </article>
      </main>
    </div>
  );
}
