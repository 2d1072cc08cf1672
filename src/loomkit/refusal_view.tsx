// A page in place of a screen the visitor may not use. It always has its own way back: the
// installed app has no browser bar, so without it the page would be a dead end.
import type { ReactNode } from "react";
import { BarBackButton } from "./bar_back_button";
import { LoomkitTheme } from "./loomkit_theme";
import { safePop } from "./nav/nav";
import { withInset } from "./safe_area";

export function RefusalView({ children, testId }: { children: ReactNode; testId?: string }) {
  const theme = LoomkitTheme.of();
  return (
    <div style={{ minHeight: "100dvh", background: theme.primaryBackground }}>
      <header
        style={{
          background: theme.primary,
          display: "flex",
          alignItems: "center",
          padding: `${withInset("top", 2)} 4px 2px ${withInset("left", 4)}`,
        }}
      >
        <BarBackButton onPressed={safePop} />
      </header>
      <main
        data-testid={testId}
        style={{
          padding: "48px 24px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 16,
          textAlign: "center",
          fontFamily: "Inter, sans-serif",
          color: theme.primaryText,
        }}
      >
        {children}
      </main>
    </div>
  );
}
