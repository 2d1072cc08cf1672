/*
 * Backs the customer's completion form with three inputs. The shared form code addresses inputs by
 * TextKey, and this class translates each key it knows into a focus node and text controller pair.
 */
import { ProfileCompletionModel, type TextKey } from "../../components/profile_forms/profile_completion";
import { FocusNode } from "../../loomkit/focus_node";
import { TextEditingController } from "../../loomkit/loomkit_util";

export class UserformModel extends ProfileCompletionModel {
  fullNameFocusNode = new FocusNode();
  fullNameTextController = new TextEditingController();
  addressFocusNode = new FocusNode();
  addressTextController = new TextEditingController();
  phoneFocusNode = new FocusNode();
  phoneTextController = new TextEditingController();

  /**
   * The address pair answers to the key "professionandarea", so that key must be used to reach the
   * address text. A key without a pair throws at once instead of yielding undefined.
   */
  private field(key: TextKey): [FocusNode, TextEditingController] {
    if (key === "fullname") return [this.fullNameFocusNode, this.fullNameTextController];
    if (key === "professionandarea") return [this.addressFocusNode, this.addressTextController];
    if (key === "phoneNumber") return [this.phoneFocusNode, this.phoneTextController];
    throw new Error(`The customer's form has no field for ${key}`);
  }

  controllerFor(key: TextKey): TextEditingController {
    return this.field(key)[1];
  }

  focusNodeFor(key: TextKey): FocusNode {
    return this.field(key)[0];
  }

  /**
   * Must name each node and controller created above; a new pair belongs both here and in field().
   */
  protected owned() {
    return [
      this.fullNameFocusNode,
      this.fullNameTextController,
      this.addressFocusNode,
      this.addressTextController,
      this.phoneFocusNode,
      this.phoneTextController,
    ];
  }
}
