/*
 * Pairs a focus node with a text controller for each input of the account form; the widget binds
 * each pair to one input, and dispose releases them all together.
 */
import { FocusNode } from "../../loomkit/focus_node";
import { LoomkitModel } from "../../loomkit/loomkit_model";
import { TextEditingController } from "../../loomkit/loomkit_util";

/** The typed texts only; nothing reads them, and nothing of an upload is kept. */
export class UserAccountFormModel extends LoomkitModel {
  fullNameFocusNode = new FocusNode();
  fullNameTextController = new TextEditingController();
  phoneFocusNode = new FocusNode();
  phoneTextController = new TextEditingController();
  addressFocusNode = new FocusNode();
  addressTextController = new TextEditingController();

  initState(): void {}

  dispose(): void {
    // Only what is listed here gets disposed, so a new node or controller must be added to this
    // list too.
    for (const part of [
      this.fullNameFocusNode,
      this.fullNameTextController,
      this.phoneFocusNode,
      this.phoneTextController,
      this.addressFocusNode,
      this.addressTextController,
    ]) {
      part.dispose();
    }
  }
}
