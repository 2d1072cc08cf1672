/*
 * Draws the role choice with three shared tiles, each given this page's own tap event. The list is
 * built once, when the module loads, and rendering passes it on unchanged.
 */
import { ROLE_TILES, RoleChoice, type RoleTile } from "../../components/role_choice";
import { actionEventName } from "../../loomkit/analytics_event_name";
import { createModel } from "../../loomkit/loomkit_model";
import { useScreenView } from "../../loomkit/use_screen_view";
import { OnbaordingpageModel } from "./onbaordingpage_model";

/**
 * For "Container_fbima3y9" the logged name is "ONBAORDINGContainer_fbima3y9_ON_TAP".
 */
const tap = (control: string) => actionEventName("Onbaordingpage", control, "TAP");

export const ONBAORDINGPAGE_TILES: readonly RoleTile[] = [
  { ...ROLE_TILES.pro, event: tap("Container_fbima3y9") },
  { ...ROLE_TILES.hire, event: tap("Container_9tbkf4up") },
  { ...ROLE_TILES.jobs, event: tap("Container_o2fdqmuv") },
];

export function OnbaordingpageWidget() {
  createModel(OnbaordingpageModel, () => new OnbaordingpageModel());
  useScreenView("onbaordingpage");
  return <RoleChoice tiles={ONBAORDINGPAGE_TILES} />;
}
