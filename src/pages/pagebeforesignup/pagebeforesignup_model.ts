import { LoomkitModel } from "../../loomkit/loomkit_model";
import type { SlideController } from "./slide_controller";

export class PagebeforesignupModel extends LoomkitModel {
  /** The slide show's controller: set on the first build, shared by the slides, the dots and the dot taps. */
  slideController: SlideController | undefined;

  initState(): void {}

  dispose(): void {
    this.slideController?.dispose();
    this.slideController = undefined;
  }
}
