/*
 * Holds the focus node and text controller of each field in the partner form and lets shared form
 * code reach them by text key. One private table pairs each key with its two objects; both lookups
 * and the list of owned objects read from it, so a new field needs its two members and one table
 * row.
 */
import { ProfileCompletionModel, type TextKey } from "../../components/profile_forms/profile_completion";
import { FocusNode } from "../../loomkit/focus_node";
import { TextEditingController } from "../../loomkit/loomkit_util";

export class PartnersformModel extends ProfileCompletionModel {
  fullNameFocusNode = new FocusNode();
  fullNameTextController = new TextEditingController();
  businessNameFocusNode = new FocusNode();
  businessNameTextController = new TextEditingController();
  professionFocusNode = new FocusNode();
  professionTextController = new TextEditingController();
  specialtyFocusNode = new FocusNode();
  specialtyTextController = new TextEditingController();
  descriptionFocusNode = new FocusNode();
  descriptionTextController = new TextEditingController();
  addressFocusNode = new FocusNode();
  addressTextController = new TextEditingController();
  busStopFocusNode = new FocusNode();
  busStopTextController = new TextEditingController();
  phoneFocusNode = new FocusNode();
  phoneTextController = new TextEditingController();
  websiteFocusNode = new FocusNode();
  websiteTextController = new TextEditingController();

  /**
   * The table is rebuilt on each call but refers to the same instances. Pair order matters:
   * controllerFor takes index 1, focusNodeFor index 0. Some keys differ from the member names,
   * such as professionandarea for the address.
   */
  private fields(): Record<TextKey, [FocusNode, TextEditingController]> {
    return {
      fullname: [this.fullNameFocusNode, this.fullNameTextController],
      companyName: [this.businessNameFocusNode, this.businessNameTextController],
      yourProfession: [this.professionFocusNode, this.professionTextController],
      specialty: [this.specialtyFocusNode, this.specialtyTextController],
      description: [this.descriptionFocusNode, this.descriptionTextController],
      professionandarea: [this.addressFocusNode, this.addressTextController],
      nearestbusstop: [this.busStopFocusNode, this.busStopTextController],
      phoneNumber: [this.phoneFocusNode, this.phoneTextController],
      businesswebsite: [this.websiteFocusNode, this.websiteTextController],
    };
  }

  controllerFor(key: TextKey): TextEditingController {
    return this.fields()[key][1];
  }

  focusNodeFor(key: TextKey): FocusNode {
    return this.fields()[key][0];
  }

  /**
   * Flattens the nine pairs into one list of 18 objects.
   */
  protected owned() {
    return Object.values(this.fields()).flat();
  }
}
