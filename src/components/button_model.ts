/*
 * State holder for the button face; both lifecycle hooks do nothing.
 */
import { LoomkitModel } from "../loomkit/loomkit_model";

export class ButtonModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}
