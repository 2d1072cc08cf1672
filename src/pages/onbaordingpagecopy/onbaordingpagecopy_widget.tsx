/*
 * Draws the role choice with four tiles: one defined here in full, then three shared ones joined
 * with this page's own event names. The list is built once, when the module loads, and its order
 * is the order on screen.
 */
import roleAi from "../../../assets/images/role_ai.png";
import { ROLE_TILES, RoleChoice, type RoleTile } from "../../components/role_choice";
import { actionEventName } from "../../loomkit/analytics_event_name";
import { createModel } from "../../loomkit/loomkit_model";
import { useScreenView } from "../../loomkit/use_screen_view";
import { OnbaordingpagecopyModel } from "./onbaordingpagecopy_model";

/**
 * "Container_yejjkcmr" is logged as "ONBAORDINGPAGECOPY_Container_yejjkcmr_ON": the name stops at
 * 40 characters, so the TAP ending is lost.
 */
const tap = (control: string) => actionEventName("Onbaordingpagecopy", control, "TAP");

export const ONBAORDINGPAGECOPY_TILES: readonly RoleTile[] = [
  {
    title: "Ask Quorvan AI Agent",
    subtitle: "for quick help",
    // The AI tile leads to the sign-up, not to an AI screen.
    target: "SignupForPros",
    role: "",
    event: tap("Container_yejjkcmr"),
    picture: roleAi,
    pictureAlt: "A chat with the AI agent",
    width: 300,
    height: 100,
    titleSize: 18,
  },
  { ...ROLE_TILES.pro, event: tap("Container_0z85gyvo") },
  { ...ROLE_TILES.hire, event: tap("Container_0tr0xcv1") },
  { ...ROLE_TILES.jobs, event: tap("Container_7mtskjfy") },
];

export function OnbaordingpagecopyWidget() {
  createModel(OnbaordingpagecopyModel, () => new OnbaordingpagecopyModel());
  useScreenView("onbaordingpagecopy");
  return <RoleChoice tiles={ONBAORDINGPAGECOPY_TILES} />;
}
