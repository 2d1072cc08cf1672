// The profile-completion forms' rule: a key the document already holds keeps its value; an empty
// key takes what was typed or uploaded on the form.
import type {
  ProfessionalsRecord,
  ProfessionalsRecordFields,
} from "../../backend/schema/professionals_record";
import type { FocusNode } from "../../loomkit/focus_node";
import { LoomkitModel } from "../../loomkit/loomkit_model";
import type { TextEditingController } from "../../loomkit/loomkit_util";
import type { PictureUploadOutcome } from "./picture_upload";
import type { FieldInput } from "./profile_field";

/** Keys the forms write, named as the record and its field map name them. */
export type TextKey =
  | "fullname"
  | "companyName"
  | "yourProfession"
  | "specialty"
  | "description"
  | "professionandarea"
  | "nearestbusstop"
  | "phoneNumber"
  | "businesswebsite";
export type PictureKey = "photoUrl" | "backgroundPicture";

export interface CompletionField {
  key: TextKey;
  label: string;
  hint: string;
  input: FieldInput;
}

export interface CompletionPicture {
  key: PictureKey;
  button: string;
  /** The button's part of its trigger event. */
  controlPart: string;
  uploadedText: string;
  failedText: string;
  /** How the saved message names it when the stored picture was kept. */
  keptLabel: string;
}

export interface GivenValue {
  key: TextKey | PictureKey;
  label: string;
  /** As typed, or the uploaded address ("" when none). */
  value: string;
}

export interface CompletionWrite {
  fields: ProfessionalsRecordFields;
  /** Labels of the values given on the form that lost to a stored value, in form order. */
  kept: string[];
}

export function completionWrite(record: ProfessionalsRecord, given: readonly GivenValue[]): CompletionWrite {
  const fields: ProfessionalsRecordFields = {};
  const kept: string[] = [];
  for (const { key, label, value } of given) {
    const stored = record[key];
    if (stored === "") {
      fields[key] = value;
      continue;
    }
    fields[key] = stored;
    if (value !== "" && value !== stored) kept.push(label);
  }
  return { fields, kept };
}

export const SAVED_TEXT = "Profile saved ✅";

export function savedMessage(kept: readonly string[]): string {
  return kept.length === 0 ? SAVED_TEXT : `${SAVED_TEXT} Existing details kept: ${kept.join(", ")}`;
}

export type LoadState =
  { status: "loading" } | { status: "failed" } | { status: "loaded"; record: ProfessionalsRecord };

/**
 * Model of a profile-completion form, one per account the form is filled for: typed texts,
 * uploaded addresses, the loaded record.
 */
export abstract class ProfileCompletionModel extends LoomkitModel {
  uploadedPhotoUrl = "";
  uploadedBackgroundUrl = "";
  load: LoadState = { status: "loading" };
  /** Uploads still running; a submission waits for them. */
  readonly runningUploads = new Set<Promise<PictureUploadOutcome>>();

  abstract controllerFor(key: TextKey): TextEditingController;
  abstract focusNodeFor(key: TextKey): FocusNode;
  /** Everything the model disposes: focus nodes and controllers. */
  protected abstract owned(): { dispose(): void }[];

  uploaded(key: PictureKey): string {
    return key === "photoUrl" ? this.uploadedPhotoUrl : this.uploadedBackgroundUrl;
  }

  setUploaded(key: PictureKey, url: string): void {
    if (key === "photoUrl") this.uploadedPhotoUrl = url;
    else this.uploadedBackgroundUrl = url;
  }

  initState(): void {}

  dispose(): void {
    for (const part of this.owned()) part.dispose();
  }
}
