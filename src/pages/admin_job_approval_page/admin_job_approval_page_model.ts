/*
 * Gives the job approval page a model that holds no state, so both lifecycle methods are empty.
 */
import { LoomkitModel } from "../../loomkit/loomkit_model";

export class AdminJobApprovalPageModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}
