/*
 * A model without state, so its lifecycle methods have nothing to do.
 */
import { LoomkitModel } from "../../loomkit/loomkit_model";

export class VvvvvvvvvvModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}
