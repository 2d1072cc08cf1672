/*
 * Holds the admin sign-in form's controllers, focus nodes and password visibility, created on
 * demand and released together.
 */
import { FocusNode } from "../../loomkit/focus_node";
import { LoomkitModel } from "../../loomkit/loomkit_model";
import { TextEditingController } from "../../loomkit/loomkit_util";

export class AdminLoginPageModel extends LoomkitModel {
  emailFocusNode: FocusNode | undefined;
  emailTextController: TextEditingController | undefined;
  passwordFocusNode: FocusNode | undefined;
  passwordTextController: TextEditingController | undefined;
  passwordVisibility = false;

  initState(): void {
    this.passwordVisibility = false;
  }

  /**
   * Can be called on every render: `??=` creates what is missing and keeps the rest, so typed text
   * survives a redraw.
   */
  ensureFields(): void {
    this.emailFocusNode ??= new FocusNode();
    this.emailTextController ??= new TextEditingController();
    this.passwordFocusNode ??= new FocusNode();
    this.passwordTextController ??= new TextEditingController();
  }

  /**
   * The optional calls cover a model disposed before `ensureFields` ran.
   */
  dispose(): void {
    this.emailFocusNode?.dispose();
    this.emailTextController?.dispose();
    this.passwordFocusNode?.dispose();
    this.passwordTextController?.dispose();
  }
}
