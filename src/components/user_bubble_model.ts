/*
 * Stateless model of the user bubble: both lifecycle methods do nothing.
 */
import { LoomkitModel } from "../loomkit/loomkit_model";

export class UserBubbleModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}
