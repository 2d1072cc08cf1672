/*
 * Draws the current user's own profile page as a single column: logo, greeting, cover with the
 * round photo over it, name, and contact lines. The name, both pictures and the phone number are
 * read inside AuthUserStreamWidget builders, so that widget decides when they are built again,
 * while the e-mail address is read directly as the page renders. Both pictures go through
 * NetworkImage with the same error picture as fallback. The profession, the paragraph under it and
 * the address line are fixed texts, and the website comes from the app's settings rather than from
 * the user.
 */
import CheckCircle from "@mui/icons-material/CheckCircle";
import errorImage from "../../../assets/images/error_image.png";
import logo from "../../../assets/images/QUORVA_N_NEW_LOGO_copy.png";
import {
  AuthUserStreamWidget,
  currentPhoneNumber,
  currentUserDisplayName,
  currentUserEmail,
  currentUserPhoto,
  currentUserRecord,
} from "../../auth/firebase_auth/auth_util";
import { settings } from "../../backend/firebase/settings";
import { NetworkImage } from "../../components/network_image";
import { createModel } from "../../loomkit/loomkit_model";
import { LoomkitTheme } from "../../loomkit/loomkit_theme";
import { safeAreaPadding } from "../../loomkit/safe_area";
import { useScreenView } from "../../loomkit/use_screen_view";
import { ProhomeModel } from "./prohome_model";

const CHECK_BLUE = "#2979FF";
/**
 * Side of the round photo in px. Its left edge is 50% minus half of this, 48, which centres it at
 * any page width. It sits at the bottom of a 220 px frame whose cover is 200 px high, so it
 * reaches 20 px below the cover; changing either height moves that overlap.
 */
const AVATAR = 96;

export function ProhomeWidget() {
  useScreenView("Prohome");
  createModel(ProhomeModel, () => new ProhomeModel());
  const theme = LoomkitTheme.of();
  // The margin of 0 leaves the spacing to the column's gap of 10. Long unbroken values such as an
  // e-mail address may break anywhere instead of widening the page. The const assertion keeps
  // "anywhere" a literal type, which the style prop needs; a plain string type would be rejected.
  const text = { ...theme.bodyMedium, margin: 0, overflowWrap: "anywhere" } as const;
  const centred = { ...text, textAlign: "center" } as const;
  return (
    <main
      style={{
        background: "#ffffff",
        color: "#3C4257",
        minHeight: "100dvh",
        padding: safeAreaPadding(16, 16, 16, 16),
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        gap: 10,
      }}
    >
      <img
        src={logo}
        alt="Quorvan"
        width={100}
        height={50}
        style={{ borderRadius: 8, objectFit: "contain" }}
      />
      <AuthUserStreamWidget builder={() => <p style={text}>{`Welcome, ${currentUserDisplayName()}`}</p>} />
      <div style={{ position: "relative", height: 220 }}>
        <AuthUserStreamWidget
          builder={() => (
            <NetworkImage
              src={currentUserRecord?.backgroundPicture ?? ""}
              alt="Cover picture"
              fallback={errorImage}
              style={{ display: "block", width: "100%", height: 200, objectFit: "cover", borderRadius: 8 }}
            />
          )}
        />
        <div
          style={{
            position: "absolute",
            bottom: 0,
            left: `calc(50% - ${AVATAR / 2}px)`,
            width: AVATAR,
            height: AVATAR,
            borderRadius: "50%",
            border: "2px solid #ffffff",
            overflow: "hidden",
            background: theme.alternate,
          }}
        >
          <AuthUserStreamWidget
            builder={() => (
              <NetworkImage
                src={currentUserPhoto()}
                alt="Profile photo"
                fallback={errorImage}
                style={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
              />
            )}
          />
        </div>
      </div>
      <h1
        style={{
          ...theme.headlineSmall,
          margin: 0,
          display: "flex",
          justifyContent: "center",
          alignItems: "center",
          gap: 6,
          overflowWrap: "anywhere",
        }}
      >
        <AuthUserStreamWidget builder={() => <span>{currentUserDisplayName()}</span>} />
        <CheckCircle aria-label="Verified" sx={{ color: CHECK_BLUE, fontSize: 22 }} />
      </h1>
      <p style={centred}>Website designer</p>
      <hr style={{ width: "100%", border: 0, borderTop: `1px solid ${theme.alternate}`, margin: 0 }} />
      <p style={centred}>
        RichText allows for various styles and features to be customized within one set of text, such as{" "}
      </p>
      <p style={centred}>Address</p>
      <p style={{ ...text, fontWeight: 600 }}>Contact info</p>
      <AuthUserStreamWidget builder={() => <p style={text}>{currentPhoneNumber()}</p>} />
      <p style={text}>{currentUserEmail()}</p>
      <p style={text}>{settings.websiteAddress}</p>
      <div style={{ height: 110 }} />
      <hr style={{ width: "100%", border: 0, borderTop: `1px solid ${theme.alternate}`, margin: 0 }} />
    </main>
  );
}
