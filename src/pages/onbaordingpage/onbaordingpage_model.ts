/*
 * A model with nothing to set up, keep or release.
 */
import { LoomkitModel } from "../../loomkit/loomkit_model";

export class OnbaordingpageModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}
