/*
 * Model without state for the disclaimer page; both lifecycle methods do nothing.
 */
import { LoomkitModel } from "../../loomkit/loomkit_model";

export class DeclaimerModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}
