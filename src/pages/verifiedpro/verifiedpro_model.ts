/*
 * A stateless page model: there is nothing to set up or release.
 */
import { LoomkitModel } from "../../loomkit/loomkit_model";

export class VerifiedproModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}
