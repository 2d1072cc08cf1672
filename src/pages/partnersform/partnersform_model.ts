import { ProfileCompletionModel, type TextKey } from "../../components/profile_forms/profile_completion";
import { TextEditingController } from "../../loomkit/loomkit_util";

export class PartnersformModel extends ProfileCompletionModel {
  fullNameTextController = new TextEditingController();
  businessNameTextController = new TextEditingController();
  professionTextController = new TextEditingController();
  specialtyTextController = new TextEditingController();
  descriptionTextController = new TextEditingController();
  addressTextController = new TextEditingController();
  busStopTextController = new TextEditingController();
  phoneTextController = new TextEditingController();
  websiteTextController = new TextEditingController();

  controllerFor(key: TextKey): TextEditingController {
    const byKey: Record<TextKey, TextEditingController> = {
      fullname: this.fullNameTextController,
      companyName: this.businessNameTextController,
      yourProfession: this.professionTextController,
      specialty: this.specialtyTextController,
      description: this.descriptionTextController,
      professionandarea: this.addressTextController,
      nearestbusstop: this.busStopTextController,
      phoneNumber: this.phoneTextController,
      businesswebsite: this.websiteTextController,
    };
    return byKey[key];
  }

  protected controllers(): TextEditingController[] {
    return [
      this.fullNameTextController,
      this.businessNameTextController,
      this.professionTextController,
      this.specialtyTextController,
      this.descriptionTextController,
      this.addressTextController,
      this.busStopTextController,
      this.phoneTextController,
      this.websiteTextController,
    ];
  }
}
