// The frame of the two password screens: a bare app bar (no title, no back arrow) over a card.
import type { ReactNode } from "react";
import { LoomkitTheme } from "../loomkit/loomkit_theme";
import { LKButtonWidget } from "../loomkit/loomkit_widgets";
import { safeAreaInset, withInset } from "../loomkit/safe_area";
import { accountButtonOptions } from "./account_fields";

export function PasswordFormFrame({ children, buttonText }: { children: ReactNode; buttonText: string }) {
  const theme = LoomkitTheme.of();
  return (
    <div style={{ minHeight: "100dvh", background: theme.primaryBackground }}>
      <header
        style={{
          height: 56,
          paddingTop: safeAreaInset("top"),
          background: theme.secondaryBackground,
          boxShadow: "0 1px 3px rgba(0, 0, 0, 0.12)",
        }}
      />
      <main style={{ padding: `16px 16px ${withInset("bottom", 16)}` }}>
        <div
          style={{
            maxWidth: 570,
            margin: "0 auto",
            background: theme.secondaryBackground,
            borderRadius: 16,
            boxShadow: "0 4px 12px rgba(0, 0, 0, 0.12)",
            padding: 24,
            display: "flex",
            flexDirection: "column",
            gap: 16,
          }}
        >
          <h1 style={{ ...theme.headlineMedium, margin: 0 }}>Forgot Password</h1>
          {children}
          <div style={{ alignSelf: "center" }}>
            <LKButtonWidget
              text={buttonText}
              // The system has no password reset: the button only says it was pressed.
              onPressed={() => console.log("Button pressed ...")}
              options={accountButtonOptions(theme, 230)}
            />
          </div>
        </div>
      </main>
    </div>
  );
}
