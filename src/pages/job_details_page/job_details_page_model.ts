/*
 * Adds no state, setup or cleanup to the LoomkitModel it extends.
 */
import { LoomkitModel } from "../../loomkit/loomkit_model";

export class JobDetailsPageModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}
