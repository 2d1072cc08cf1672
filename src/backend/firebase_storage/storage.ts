// Uploads into the signed-in user's own folder of the default bucket.
import { getDownloadURL, ref, uploadBytes } from "firebase/storage";
import mime from "mime/lite";
import { raiseMessage } from "../../app_messages";
import { sessionUid } from "../../session";
import { firebaseStorage } from "../firebase/storage_config";

export const SIGNED_OUT_UPLOAD_TEXT = "Sign in to upload files.";
export const INVALID_EXTENSION_TEXT = "Invalid file name: ";

/** Says why nothing is uploaded, in place of the snack bar on screen. */
export function showUploadRefusal(text: string): void {
  raiseMessage(text);
}

/** The text after the last "." of a file name, in its own case; the whole name when it has none. */
export function fileExtension(name: string): string {
  return name.slice(name.lastIndexOf(".") + 1);
}

/** The MIME type of a path, looked up from its lower-cased extension; null when none is known. */
export function mimeTypeOf(path: string): string | null {
  return mime.getType(fileExtension(path).toLowerCase());
}

/** The device clock as microseconds since the epoch. */
function nowMicros(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

// Only letters and digits may follow the last point, so a picked file's name can't reach beyond
// the object's own name.
const SAFE_EXTENSION = /^[A-Za-z0-9]+$/;

/**
 * Why a file of that name can't be stored for that uid, or null when it can. An upload needs a
 * signed-in owner: without one, the path would point into a folder of no one.
 */
export function storagePathRefusal(uid: string, fileName: string): string | null {
  if (uid === "" || uid.includes("/")) return SIGNED_OUT_UPLOAD_TEXT;
  if (!SAFE_EXTENSION.test(fileExtension(fileName))) return INVALID_EXTENSION_TEXT + fileName;
  return null;
}

/** "users/<uid>/uploads/<microseconds>.<extension>". */
export function buildStoragePath(uid: string, fileName: string, micros: number = nowMicros()): string {
  return `users/${uid}/uploads/${micros}.${fileExtension(fileName)}`;
}

/**
 * The storage path for a picked file of the signed-in user, or null after a snack bar saying why
 * it can't be stored.
 */
export function storagePathForUpload(fileName: string): string | null {
  const uid = sessionUid();
  const refusal = storagePathRefusal(uid, fileName);
  if (refusal !== null) {
    showUploadRefusal(refusal);
    return null;
  }
  return buildStoragePath(uid, fileName);
}

const UPLOAD_PATH = /^users\/([^/]+)\/uploads\/[^/]+$/;

/**
 * Stores the bytes at the path with the content type of its extension (none when unknown) and
 * gives the object's download URL. A path outside a user's upload folder, or with an extension
 * other than letters and digits, is refused with null before anything is sent. Failures of the
 * upload and of the URL request reach the caller.
 */
export async function uploadData(path: string, bytes: Uint8Array): Promise<string | null> {
  const owner = UPLOAD_PATH.exec(path);
  const refusal = owner ? storagePathRefusal(owner[1], path) : SIGNED_OUT_UPLOAD_TEXT;
  if (refusal !== null) {
    showUploadRefusal(refusal);
    return null;
  }
  const contentType = mimeTypeOf(path);
  const result = await uploadBytes(
    ref(firebaseStorage(), path),
    bytes,
    contentType === null ? undefined : { contentType },
  );
  return getDownloadURL(result.ref);
}
