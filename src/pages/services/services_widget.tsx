/*
 * Draws the signed-in account's picture and name in a centred column under a two-colour wordmark.
 * Both values come from the auth layer and are read inside the builders given to
 * AuthUserStreamWidget, not in the component's own body, so they are read afresh whenever a
 * builder runs. A click on the page goes to unfocusOnTapOutside.
 */
import LocationOn from "@mui/icons-material/LocationOn";
import errorImage from "../../../assets/images/error_image.png";
import {
  AuthUserStreamWidget,
  currentUserDisplayName,
  currentUserPhoto,
} from "../../auth/firebase_auth/auth_util";
import { NetworkImage } from "../../components/network_image";
import { createModel } from "../../loomkit/loomkit_model";
import { LoomkitTheme } from "../../loomkit/loomkit_theme";
import { unfocusOnTapOutside } from "../../loomkit/loomkit_util";
import { safeAreaPadding } from "../../loomkit/safe_area";
import { useScreenView } from "../../loomkit/use_screen_view";
import { ServicesModel } from "./services_model";

/**
 * Fixed colours, not theme ones, so the two halves of the wordmark look the same whatever the
 * theme holds.
 */
const WORDMARK_BLUE = "#2979FF";
const PRO_AMBER = "#F8C300";

/**
 * The picture sits in a 150 square whose border counts towards its size, so 150 - 2 × 4 leaves a
 * 142 circle for the image. The image fills that circle by cropping, not stretching, and
 * errorImage is the fallback handed to NetworkImage.
 */
export function ServicesWidget() {
  useScreenView("Services");
  createModel(ServicesModel, () => new ServicesModel());
  const theme = LoomkitTheme.of();
  return (
    <main
      onClick={unfocusOnTapOutside}
      style={{
        background: theme.primaryBackground,
        minHeight: "100dvh",
        padding: safeAreaPadding(16, 16, 16, 16),
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 16,
      }}
    >
      <p style={{ margin: 0, fontFamily: "Inter, sans-serif", fontSize: 28, fontWeight: 800 }}>
        <span style={{ color: WORDMARK_BLUE }}>Quorvan</span>
        <span style={{ color: PRO_AMBER }}>Pro</span>
      </p>
      <div
        style={{
          width: 150,
          height: 150,
          boxSizing: "border-box",
          borderRadius: "50%",
          border: `4px solid ${theme.tertiary}`,
          overflow: "hidden",
        }}
      >
        <AuthUserStreamWidget
          builder={() => (
            <NetworkImage
              src={currentUserPhoto()}
              alt="Profile photo"
              fallback={errorImage}
              style={{
                display: "block",
                width: "100%",
                height: "100%",
                objectFit: "cover",
                borderRadius: "50%",
              }}
            />
          )}
        />
      </div>
      <AuthUserStreamWidget
        builder={() => (
          <h1 style={{ ...theme.headlineMedium, margin: 0, textAlign: "center", overflowWrap: "anywhere" }}>
            {currentUserDisplayName()}
          </h1>
        )}
      />
      <p style={{ ...theme.bodyMedium, margin: 0 }}>Description</p>
      <p style={{ ...theme.bodyMedium, margin: 0, display: "flex", alignItems: "center", gap: 4 }}>
        <LocationOn aria-hidden="true" sx={{ fontSize: 20, color: theme.secondaryText }} />
        <span />
      </p>
    </main>
  );
}
