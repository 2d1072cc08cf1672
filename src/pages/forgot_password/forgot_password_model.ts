/*
 * Holds the state of a form with two obscurable text inputs: a controller, a focus node and a
 * visibility flag for each. Controllers and nodes start undefined, ensureFields creates them, and
 * dispose releases whichever exist.
 */
import { FocusNode } from "../../loomkit/focus_node";
import { LoomkitModel } from "../../loomkit/loomkit_model";
import { TextEditingController } from "../../loomkit/loomkit_util";

export class ForgotPasswordModel extends LoomkitModel {
  forgotpasswordFocusNode1: FocusNode | undefined;
  forgotpasswordTextController1: TextEditingController | undefined;
  forgotpasswordVisibility1 = false;
  forgotpasswordFocusNode2: FocusNode | undefined;
  forgotpasswordTextController2: TextEditingController | undefined;
  forgotpasswordVisibility2 = false;

  initState(): void {
    this.forgotpasswordVisibility1 = false;
    this.forgotpasswordVisibility2 = false;
  }

  /**
   * Can run on every render: ??= fills only the missing fields, so controllers and nodes that
   * exist are kept.
   */
  ensureFields(): void {
    this.forgotpasswordTextController1 ??= new TextEditingController();
    this.forgotpasswordFocusNode1 ??= new FocusNode();
    this.forgotpasswordTextController2 ??= new TextEditingController();
    this.forgotpasswordFocusNode2 ??= new FocusNode();
  }

  dispose(): void {
    this.forgotpasswordFocusNode1?.dispose();
    this.forgotpasswordTextController1?.dispose();
    this.forgotpasswordFocusNode2?.dispose();
    this.forgotpasswordTextController2?.dispose();
  }
}
