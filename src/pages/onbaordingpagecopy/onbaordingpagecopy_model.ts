/*
 * Brings no state or cleanup of its own to LoomkitModel.
 */
import { LoomkitModel } from "../../loomkit/loomkit_model";

export class OnbaordingpagecopyModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}
