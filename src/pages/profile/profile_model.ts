/*
 * Keeps the hover flags of two profile rows, both initially false.
 */
import { LoomkitModel } from "../../loomkit/loomkit_model";

export class ProfileModel extends LoomkitModel {
  supportRowHovered = false;
  logOutRowHovered = false;

  initState(): void {}
  dispose(): void {}
}
