/*
 * A page model without state of its own; its lifecycle hooks do nothing.
 */
import { LoomkitModel } from "../../loomkit/loomkit_model";

export class ProdashboardModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}
