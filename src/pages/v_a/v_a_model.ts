/*
 * Satisfies LoomkitModel for a page without state, so both lifecycle methods are empty.
 */
import { LoomkitModel } from "../../loomkit/loomkit_model";

export class VaModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}
