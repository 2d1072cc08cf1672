/*
 * Configures the shared ProfileCompletionForm with a model class, two pictures and a table of
 * fields, and itself adds only the screen view.
 */
import {
  BACKGROUND_IMAGE,
  PARTNER_FIELDS,
  PROFILE_PHOTO,
} from "../../components/profile_forms/completion_tables";
import { ProfileCompletionForm } from "../../components/profile_forms/profile_completion_form";
import type { RefLike } from "../../loomkit/nav/serialization_util";
import { useScreenView } from "../../loomkit/use_screen_view";
import { PartnersformModel } from "./partnersform_model";

export interface PartnersformWidgetProps {
  /**
   * Handed to the form unchanged, null and undefined included.
   */
  profileRef?: RefLike | null;
}

/**
 * Kept outside the component so that each render passes the same array.
 */
const PICTURES = [PROFILE_PHOTO, BACKGROUND_IMAGE];

/** The professional's profile completion, right after sign-up. */
export function PartnersformWidget({ profileRef }: PartnersformWidgetProps) {
  useScreenView("partnersform");
  return (
    <ProfileCompletionForm
      modelClass={PartnersformModel}
      screenName="Partnersform"
      pictures={PICTURES}
      fields={PARTNER_FIELDS}
      profileRef={profileRef}
    />
  );
}
