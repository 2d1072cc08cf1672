import { LoomkitModel } from "../../loomkit/loomkit_model";
import { TextEditingController } from "../../loomkit/loomkit_util";

export type ApplicationField = "fullName" | "email" | "message";

export class JobApplicationsPageModel extends LoomkitModel {
  fullNameTextController!: TextEditingController;
  emailTextController!: TextEditingController;
  messageTextController!: TextEditingController;
  /** Download URL of the last resume uploaded from this screen. */
  uploadedCvUrl = "";
  /** A resume upload is running: Submit waits for it. */
  uploading = false;
  /** The field a refused submission names, with why. */
  fieldError: { field: ApplicationField; text: string } | null = null;

  initState(): void {
    this.fullNameTextController ??= new TextEditingController();
    this.emailTextController ??= new TextEditingController();
    this.messageTextController ??= new TextEditingController();
  }

  dispose(): void {
    this.fullNameTextController.dispose();
    this.emailTextController.dispose();
    this.messageTextController.dispose();
  }
}
