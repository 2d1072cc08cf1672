/*
 * Holds the state behind the sample chat screen: one child model for each reusable part, plus the
 * last reply. initState creates the children and dispose releases them, so initState has to run
 * first.
 */
import type { ApiCallResponse } from "../../backend/api_requests/api_manager";
import { AiBubbleModel } from "../../components/ai_bubble_model";
import { ProCardModel } from "../../components/pro_card_model";
import { TextFieldModel } from "../../components/text_field_model";
import { UserBubbleModel } from "../../components/user_bubble_model";
import { LoomkitModel, newChildModel } from "../../loomkit/loomkit_model";

export class AIChatInterfaceCopyModel extends LoomkitModel {
  /**
   * These fields are assigned in initState and not in a constructor, so they are undefined until
   * it has run.
   */
  userBubbleModel!: UserBubbleModel;
  aiBubbleModel1!: AiBubbleModel;
  aiBubbleModel2!: AiBubbleModel;
  proCardModel1!: ProCardModel;
  proCardModel2!: ProCardModel;
  textFieldModel!: TextFieldModel;
  /**
   * Undefined until a send hands over its response; setting it doesn't redraw anything by itself.
   */
  chatResponse?: ApiCallResponse;

  initState(): void {
    this.userBubbleModel = newChildModel(new UserBubbleModel());
    this.aiBubbleModel1 = newChildModel(new AiBubbleModel());
    this.aiBubbleModel2 = newChildModel(new AiBubbleModel());
    this.proCardModel1 = newChildModel(new ProCardModel());
    this.proCardModel2 = newChildModel(new ProCardModel());
    this.textFieldModel = newChildModel(new TextFieldModel());
  }

  dispose(): void {
    // Each child is reached directly, so a dispose without a preceding initState throws.
    this.userBubbleModel.dispose();
    this.aiBubbleModel1.dispose();
    this.aiBubbleModel2.dispose();
    this.proCardModel1.dispose();
    this.proCardModel2.dispose();
    this.textFieldModel.dispose();
  }
}
