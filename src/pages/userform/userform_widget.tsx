/*
 * Draws the shared profile completion form with this page's model class, picture and fields. The
 * optional profileRef is passed on as it came, null or undefined included.
 */
import {
  ADDRESS_FIELD,
  FULL_NAME_FIELD,
  PHONE_FIELD,
  PROFILE_PHOTO,
} from "../../components/profile_forms/completion_tables";
import { ProfileCompletionForm } from "../../components/profile_forms/profile_completion_form";
import type { RefLike } from "../../loomkit/nav/serialization_util";
import { useScreenView } from "../../loomkit/use_screen_view";
import { UserformModel } from "./userform_model";

export interface UserformWidgetProps {
  profileRef?: RefLike | null;
}

/**
 * The order here is the order handed to the form. Built once at module level, so redraws pass the
 * same arrays.
 */
const FIELDS = [FULL_NAME_FIELD, ADDRESS_FIELD, PHONE_FIELD];
const PICTURES = [PROFILE_PHOTO];

/** The customer's profile completion, right after sign-up. */
export function UserformWidget({ profileRef }: UserformWidgetProps) {
  useScreenView("Userform");
  return (
    <ProfileCompletionForm
      modelClass={UserformModel}
      screenName="Userform"
      pictures={PICTURES}
      fields={FIELDS}
      profileRef={profileRef}
    />
  );
}
