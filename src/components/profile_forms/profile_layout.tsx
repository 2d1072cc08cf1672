// The frame the profile screens share: the loading circle, a message in place of a form, the
// scrolling column and the look of their buttons.
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import type { ReactNode } from "react";
import { LoomkitTheme } from "../../loomkit/loomkit_theme";
import { unfocusOnTapOutside } from "../../loomkit/loomkit_util";
import {
  edgeInsetsAll,
  edgeInsetsSymmetric,
  type LKButtonOptions,
  LKButtonWidget,
} from "../../loomkit/loomkit_widgets";
import { pushSignUpWithoutRole } from "../../loomkit/nav/sign_up_route";
import { RefusalView } from "../../loomkit/refusal_view";
import { atLeastInsets } from "../../loomkit/safe_area";
import { PROFILE_BLUE } from "./messages";

export function LoadingView() {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center", minHeight: "100dvh" }}>
      <CircularProgress size={50} sx={{ color: PROFILE_BLUE }} aria-label="Loading" />
    </Box>
  );
}

/** Shown in place of a form that can't be opened; `offerSignIn` adds the way to sign in. */
export function MessageView({ text, offerSignIn = false }: { text: string; offerSignIn?: boolean }) {
  const theme = LoomkitTheme.of();
  return (
    <RefusalView>
      <p role="alert" style={{ margin: 0, fontSize: 16 }}>
        {text}
      </p>
      {offerSignIn && (
        <LKButtonWidget
          text="Sign in"
          onPressed={pushSignUpWithoutRole}
          options={{ ...buttonOptions(theme, PROFILE_BLUE), width: 200 }}
        />
      )}
    </RefusalView>
  );
}

/** The screen's scrolling column inside the safe area; a tap outside the fields drops the focus. */
export function FormColumn({ theme, children }: { theme: LoomkitTheme; children: ReactNode }) {
  return (
    <Box
      component="main"
      onClick={unfocusOnTapOutside}
      sx={{
        minHeight: "100dvh",
        boxSizing: "border-box",
        backgroundColor: theme.secondaryBackground,
        padding: atLeastInsets(16, 16, 24, 16),
      }}
    >
      <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", maxWidth: 600, margin: "0 auto" }}>
        {children}
      </Box>
    </Box>
  );
}

export function Heading({ theme, text }: { theme: LoomkitTheme; text: string }) {
  return <h1 style={{ ...theme.headlineSmall, textAlign: "center", margin: "8px 0" }}>{text}</h1>;
}

export function buttonOptions(theme: LoomkitTheme, color: string = theme.primary): LKButtonOptions {
  return {
    textStyle: { ...theme.titleSmall, color: "#ffffff" },
    elevation: 0,
    height: 48,
    padding: edgeInsetsSymmetric(16, 0),
    color,
    iconPadding: edgeInsetsAll(0),
    borderRadius: 8,
  };
}
