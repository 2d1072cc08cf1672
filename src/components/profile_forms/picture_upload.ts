// One picture from the source sheet into the signed-in user's uploads folder, as the profile
// screens run it. Each screen logs its own events around the outcome.
import { uploadData } from "../../backend/firebase_storage/storage";
import { selectMediaWithSourceBottomSheet, validateFileFormat } from "../../loomkit/upload_data";

export type PictureUploadOutcome =
  /** The sheet or the chooser was closed without a picture. */
  | { kind: "none" }
  /** The picked type is not stored; `validateFileFormat` has said so. */
  | { kind: "rejected" }
  /** An upload gave no address, or threw. */
  | { kind: "failed"; error?: unknown }
  | { kind: "uploaded"; url: string };

/**
 * Picks one picture and uploads it. Call it from the tap itself: the chooser opens only inside
 * the user's gesture. `onUploadStart` runs once the picture passed the type check.
 */
export async function pickAndUploadPicture(onUploadStart: () => void): Promise<PictureUploadOutcome> {
  const files = await selectMediaWithSourceBottomSheet();
  if (!files || files.length === 0) return { kind: "none" };
  if (!files.every((file) => validateFileFormat(file.storagePath))) return { kind: "rejected" };
  onUploadStart();
  let urls: (string | null)[];
  try {
    urls = await Promise.all(files.map((file) => uploadData(file.storagePath, file.bytes)));
  } catch (error) {
    return { kind: "failed", error };
  }
  const present = urls.filter((url): url is string => url !== null && url !== "");
  if (present.length < files.length) return { kind: "failed" };
  return { kind: "uploaded", url: present[0] };
}
