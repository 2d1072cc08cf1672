/*
 * Gives the services page a model that holds no state.
 */
import { LoomkitModel } from "../../loomkit/loomkit_model";

export class ServicesModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}
