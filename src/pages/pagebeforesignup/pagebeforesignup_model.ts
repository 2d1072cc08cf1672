import type { EmblaCarouselType } from "embla-carousel";
import { LoomkitModel } from "../../loomkit/loomkit_model";

export class PagebeforesignupModel extends LoomkitModel {
  /** The slide show's controller: set on the first build, shared by the slides, the dots and the dot taps. */
  slideController: EmblaCarouselType | undefined;

  initState(): void {}

  dispose(): void {
    // The carousel hook destroys the controller with its view.
    this.slideController = undefined;
  }
}
