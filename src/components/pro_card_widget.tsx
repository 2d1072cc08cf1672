/*
 * Draws one card for a recommended professional from eight strings that the caller has already
 * formatted. The name, title and picture address fall back to sample values when they are empty,
 * while the other texts are placed as given. A local helper lays out each row of icon and text,
 * and the styles derive from the current theme except for one fixed green. The two buttons under
 * the text each get their own model from the card's model, so their states stay apart.
 */
import CheckCircle from "@mui/icons-material/CheckCircle";
import LocationOn from "@mui/icons-material/LocationOn";
import Phone from "@mui/icons-material/Phone";
import Star from "@mui/icons-material/Star";
import Verified from "@mui/icons-material/Verified";
import type { ReactNode } from "react";
import { createModel, wrapWithModel } from "../loomkit/loomkit_model";
import { font, LoomkitTheme, TextStyleHelper } from "../loomkit/loomkit_theme";
import { useSafeSetState } from "../loomkit/loomkit_util";
import { ButtonWidget } from "./button_widget";
import { ProCardModel } from "./pro_card_model";
import { SAMPLE_PORTRAIT_URL } from "./sample_pictures";

/**
 * Plain texts, shown without parsing: a rating of "4.9" with reviews of "127" reads "4.9 (127)",
 * and an experience of "8 yrs" reads "8 yrs exp".
 */
export interface ProCardWidgetProps {
  distance: string;
  experience: string;
  imageUrl: string;
  title: string;
  location: string;
  name: string;
  rating: string;
  reviews: string;
}

/**
 * Fixed rather than taken from the theme, so the availability row keeps this colour when the theme
 * changes.
 */
const AVAILABLE_GREEN = "#15803d";

/** A recommended professional: picture, name and badge, title, rating, availability, place, two buttons. */
export function ProCardWidget({
  distance,
  experience,
  imageUrl,
  title,
  location,
  name,
  rating,
  reviews,
}: ProCardWidgetProps) {
  // Holds the two button models that wrapWithModel binds below. A redraw asked for by either
  // button goes through safeSetState and redraws the whole card.
  const model = createModel(ProCardModel, () => new ProCardModel());
  const safeSetState = useSafeSetState();
  const theme = LoomkitTheme.of();
  const inter = font("Inter");
  // Worked out once because it serves both as the visible name and as the picture's alternative
  // text, so the two can't differ. Only "" triggers the fallback; a name of one space would be
  // shown as it is.
  const shownName = name === "" ? "Elite Plumbing Co." : name;
  const body = TextStyleHelper.override(theme.bodySmall, { font: inter, color: theme.secondaryText });
  // Lays out one row. The zero minimum width lets the row become narrower than its content, and
  // wrapping then moves a long text or the badge to a further line.
  const line = (icon: ReactNode, text: ReactNode) => (
    <span style={{ display: "flex", alignItems: "center", gap: 4, minWidth: 0, flexWrap: "wrap" }}>
      {icon}
      {text}
    </span>
  );
  // Keeps an icon from being squeezed when the text beside it is long. Each use spreads this first
  // and adds its own colour.
  const iconSx = { fontSize: 14, flex: "none" } as const;

  // The picture has a fixed 64 pixel box that does not shrink, so the text column gives way on a
  // narrow card.
  return (
    <div
      style={{
        boxSizing: "border-box",
        width: "100%",
        padding: 12,
        border: `1px solid ${theme.alternate}`,
        borderRadius: 12,
        backgroundColor: theme.secondaryBackground,
        display: "flex",
        flexDirection: "column",
        gap: 12,
      }}
    >
      <div style={{ display: "flex", gap: 12, minWidth: 0 }}>
        <img
          src={imageUrl === "" ? SAMPLE_PORTRAIT_URL : imageUrl}
          alt={shownName}
          width={64}
          height={64}
          style={{ flex: "none", borderRadius: 10, objectFit: "cover", backgroundColor: theme.alternate }}
        />
        <div style={{ display: "flex", flexDirection: "column", gap: 2, minWidth: 0, ...body }}>
          {line(
            <span
              style={{
                ...TextStyleHelper.override(theme.titleSmall, { font: inter, color: theme.primaryText }),
                overflowWrap: "anywhere",
              }}
            >
              {shownName}
            </span>,
            <Verified aria-label="Verified" sx={{ ...iconSx, color: theme.primary }} />,
          )}
          <span style={{ overflowWrap: "anywhere" }}>{title === "" ? "Master Plumber" : title}</span>
          {line(
            <Star aria-hidden="true" sx={{ ...iconSx, color: theme.tertiary }} />,
            <>
              <span>{`${rating} (${reviews})`}</span>
              <span aria-hidden="true">•</span>
              <span>{`${experience} exp`}</span>
            </>,
          )}
          {line(
            <CheckCircle aria-hidden="true" sx={{ ...iconSx, color: AVAILABLE_GREEN }} />,
            <span style={{ color: AVAILABLE_GREEN }}>Available Today</span>,
          )}
          {line(
            <LocationOn aria-hidden="true" sx={{ ...iconSx, color: theme.secondaryText }} />,
            <span style={{ overflowWrap: "anywhere" }}>{`${distance} • ${location}`}</span>,
          )}
        </div>
      </div>
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 8 }}>
        {wrapWithModel(
          model.buttonModel1,
          <ButtonWidget
            label="Call"
            variant="outline"
            size="small"
            showIcon
            icon={<Phone aria-hidden="true" sx={{ fontSize: 14, color: theme.primaryText }} />}
          />,
          () => safeSetState(),
        )}
        {wrapWithModel(
          model.buttonModel2,
          <ButtonWidget label="View Profile" variant="primary" size="small" />,
          () => safeSetState(),
        )}
      </div>
    </div>
  );
}
