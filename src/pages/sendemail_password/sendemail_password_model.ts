/*
 * Keeps the reset form's text controller, focus node and visibility flag between redraws.
 */
import { FocusNode } from "../../loomkit/focus_node";
import { LoomkitModel } from "../../loomkit/loomkit_model";
import { TextEditingController } from "../../loomkit/loomkit_util";

export class SendemailPasswordModel extends LoomkitModel {
  forgotpasswordFocusNode: FocusNode | undefined;
  forgotpasswordTextController: TextEditingController | undefined;
  forgotpasswordVisibility = false;

  initState(): void {
    this.forgotpasswordVisibility = false;
  }

  /**
   * Makes the two fields on the first call and keeps them on later ones, so it can run on every
   * draw without losing text or focus.
   */
  ensureFields(): void {
    this.forgotpasswordTextController ??= new TextEditingController();
    this.forgotpasswordFocusNode ??= new FocusNode();
  }

  dispose(): void {
    this.forgotpasswordFocusNode?.dispose();
    this.forgotpasswordTextController?.dispose();
  }
}
