// The fields and pictures of the two profile-completion forms, in screen order.
import type { CompletionField, CompletionPicture } from "./profile_completion";

/**
 * Kept apart from PHONE_FIELD so that the example number can be used without the whole field.
 */
export const PHONE_HINT = "e.g 08031234567";
export const WEBSITE_HINT = "E.g., www.dunmoreplumbing.com";

/**
 * Also the first entry of PARTNER_FIELDS, so a change here reaches that table too.
 */
export const FULL_NAME_FIELD: CompletionField = {
  key: "fullname",
  label: "Full Name",
  hint: "Enter your real name (e.g., Tomi Adler)",
  input: "lines",
};
/**
 * The key, not the label, selects the stored value: the address lives under professionandarea.
 */
export const ADDRESS_FIELD: CompletionField = {
  key: "professionandarea",
  label: "Full Address",
  hint: "e.g. 23 Marigold Close, Surulere, Lagos",
  input: "line",
};
/**
 * The completion form compares against this key to decide which field takes the focus first.
 */
export const PHONE_FIELD: CompletionField = {
  key: "phoneNumber",
  label: "Phone Number",
  hint: PHONE_HINT,
  input: "phone",
};

/**
 * The order matters twice: it is the order on screen and the order in which kept labels are listed
 * in the saved message.
 */
export const PARTNER_FIELDS: readonly CompletionField[] = [
  FULL_NAME_FIELD,
  { key: "companyName", label: "Business Name", hint: "Dunmore Plumbing Services", input: "lines" },
  {
    key: "yourProfession",
    label: "Your Profession",
    hint: "e.g., Plumber, Electrician, Fashion Designer",
    input: "lines",
  },
  {
    key: "specialty",
    label: "Specialty (What you do best)",
    hint: "e.g. DSTV Installation, Pipe Repair, Female Wears",
    input: "lines",
  },
  { key: "description", label: "Description", hint: "Briefly describe what you do", input: "lines" },
  ADDRESS_FIELD,
  {
    key: "nearestbusstop",
    label: "Add your nearest bus stop for better visibility",
    hint: "e.g., Yaba Bus Stop, Opp. Zenith Bank",
    input: "line",
  },
  PHONE_FIELD,
  { key: "businesswebsite", label: "Business website", hint: WEBSITE_HINT, input: "line" },
];

/**
 * The key also selects the model's upload slot. When a stored photo wins over a new upload, the
 * saved message ends with "Existing details kept: Profile photo".
 */
export const PROFILE_PHOTO: CompletionPicture = {
  key: "photoUrl",
  button: "Upload Profile Photo",
  controlPart: "UPLOAD_PROFILE_PHOTO_BTN",
  uploadedText: "Profile photo uploaded successfully.",
  failedText: "The profile photo could not be uploaded. Please try again.",
  keptLabel: "Profile photo",
};

/**
 * Its key must stay different from the profile photo's, since the model files anything other than
 * photoUrl as the background.
 */
export const BACKGROUND_IMAGE: CompletionPicture = {
  key: "backgroundPicture",
  button: "Upload Background Image",
  controlPart: "UPLOAD_BACKGROUND_IMAGE_BTN",
  uploadedText: "Background Image uploaded successfully.",
  failedText: "The background image could not be uploaded. Please try again.",
  keptLabel: "Background image",
};
