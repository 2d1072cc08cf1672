import { FocusNode } from "../loomkit/focus_node";
import { LoomkitModel } from "../loomkit/loomkit_model";
import { TextEditingController } from "../loomkit/loomkit_util";

/** The chat input's focus and text; made by the field when it first starts, owned by this model. */
export class TextFieldModel extends LoomkitModel {
  fieldFocusNode?: FocusNode;
  fieldController?: TextEditingController;

  initState(): void {}

  /** Makes what is missing, once; a handed-down model keeps what it already has. */
  ensureField(initialValue: string): void {
    this.fieldController ??= new TextEditingController(initialValue);
    this.fieldFocusNode ??= new FocusNode();
  }

  dispose(): void {
    this.fieldFocusNode?.dispose();
    this.fieldController?.dispose();
  }
}
