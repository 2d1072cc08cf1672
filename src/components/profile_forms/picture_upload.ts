// One picture from the source sheet into the signed-in user's uploads folder, as the profile
// screens run it. Each screen logs its own events around the outcome.
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { uploadData } from "../../backend/firebase_storage/storage";
import { stepEventName } from "../../loomkit/analytics_event_name";
import { selectMediaWithSourceBottomSheet, validateFileFormat } from "../../loomkit/upload_data";
import { showFailure, showScreenSnackBar } from "./messages";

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

export interface PictureActionOptions {
  /** The button's trigger event. */
  triggerEvent: string;
  /** Uploads still running, which a save waits for; the action adds itself while it runs. */
  runningUploads: Set<Promise<PictureUploadOutcome>>;
  /** Keeps the address, before a waiting save resumes. */
  keep: (url: string) => void;
  redraw: () => void;
  uploadedText: string;
  uploadedColor?: string;
  /** The step event after the snack bar. */
  lastStep: "update_page_state" | "update_app_state";
  failedText: string;
}

/** The tap action of a profile screen's picture button. */
export function pictureAction(options: PictureActionOptions): () => Promise<void> {
  const { triggerEvent, runningUploads, keep, redraw, uploadedText, uploadedColor, lastStep, failedText } =
    options;
  return async () => {
    logFirebaseEvent(triggerEvent);
    logFirebaseEvent(stepEventName("Button", "upload_media_to_firebase"));
    const running = pickAndUploadPicture(redraw).then((outcome) => {
      if (outcome.kind === "uploaded") keep(outcome.url);
      return outcome;
    });
    runningUploads.add(running);
    const outcome = await running.finally(() => runningUploads.delete(running));
    if (outcome.kind === "none" || outcome.kind === "rejected") return;
    redraw();
    if (outcome.kind === "failed") {
      showFailure(failedText, outcome.error);
      return;
    }
    logFirebaseEvent(stepEventName("Button", "show_snack_bar"));
    showScreenSnackBar(uploadedText, uploadedColor);
    logFirebaseEvent(stepEventName("Button", lastStep));
    redraw();
  };
}

/** Waits for the uploads still running; false when one of them failed (it has said why). */
export async function uploadsSettled(runningUploads: Set<Promise<PictureUploadOutcome>>): Promise<boolean> {
  const outcomes = await Promise.all([...runningUploads]);
  return outcomes.every((outcome) => outcome.kind !== "failed");
}
