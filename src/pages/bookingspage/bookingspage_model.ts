/*
 * Model without state for the bookings page; both lifecycle methods do nothing.
 */
import { LoomkitModel } from "../../loomkit/loomkit_model";

export class BookingspageModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}
