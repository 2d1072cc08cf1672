import { LoomkitModel } from "../../loomkit/loomkit_model";
import { TextEditingController } from "../../loomkit/loomkit_util";

/** The typed texts only; nothing reads them, and nothing of an upload is kept. */
export class UserAccountFormModel extends LoomkitModel {
  fullNameTextController = new TextEditingController();
  phoneTextController = new TextEditingController();
  addressTextController = new TextEditingController();

  initState(): void {}

  dispose(): void {
    this.fullNameTextController.dispose();
    this.phoneTextController.dispose();
    this.addressTextController.dispose();
  }
}
