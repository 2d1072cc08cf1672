/*
 * Holds a separate model for each of the card's two buttons. initState creates them, so it must
 * run before dispose, which reads both fields.
 */
import { LoomkitModel, newChildModel } from "../loomkit/loomkit_model";
import { ButtonModel } from "./button_model";

export class ProCardModel extends LoomkitModel {
  /** The "Call" button's model. */
  buttonModel1!: ButtonModel;
  /** The "View Profile" button's model. */
  buttonModel2!: ButtonModel;

  initState(): void {
    this.buttonModel1 = newChildModel(new ButtonModel());
    this.buttonModel2 = newChildModel(new ButtonModel());
  }

  dispose(): void {
    this.buttonModel1.dispose();
    this.buttonModel2.dispose();
  }
}
