/*
 * An empty page model: both lifecycle hooks do nothing here.
 */
import { LoomkitModel } from "../../loomkit/loomkit_model";

export class PromoteModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}
