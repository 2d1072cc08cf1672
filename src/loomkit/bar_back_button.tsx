import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import { LoomkitIconButton } from "./loomkit_icon_button";

/** The back button of the blue app bars: a white arrow of 30 in a round 60 square. */
export function BarBackButton({ onPressed }: { onPressed: () => Promise<unknown> | unknown }) {
  return (
    <LoomkitIconButton
      icon={{ glyph: ArrowBackRounded, size: 30, color: "#ffffff" }}
      borderRadius={30}
      buttonSize={60}
      borderColor="transparent"
      borderWidth={1}
      onPressed={onPressed}
      label="Back"
    />
  );
}
