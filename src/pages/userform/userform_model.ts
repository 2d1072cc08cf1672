import { ProfileCompletionModel, type TextKey } from "../../components/profile_forms/profile_completion";
import { TextEditingController } from "../../loomkit/loomkit_util";

export class UserformModel extends ProfileCompletionModel {
  fullNameTextController = new TextEditingController();
  addressTextController = new TextEditingController();
  phoneTextController = new TextEditingController();

  controllerFor(key: TextKey): TextEditingController {
    if (key === "fullname") return this.fullNameTextController;
    if (key === "professionandarea") return this.addressTextController;
    if (key === "phoneNumber") return this.phoneTextController;
    throw new Error(`The customer's form has no field for ${key}`);
  }

  protected controllers(): TextEditingController[] {
    return [this.fullNameTextController, this.addressTextController, this.phoneTextController];
  }
}
