/*
 * State holder for the assistant's bubble; both lifecycle hooks do nothing.
 */
import { LoomkitModel } from "../loomkit/loomkit_model";

export class AiBubbleModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}
