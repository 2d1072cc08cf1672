// Links that hand a stored address or number to the device's mail or phone app. The stored value
// is outside input: it is percent-encoded so that "?", "&", "," or "%" in it can't add a recipient
// or a header to the link. An address keeps its "@", a number its leading "+".
import { launchURL } from "./loomkit_util";
import { showSnackBar } from "./snackbar";

export function mailtoLink(email: string): string {
  return `mailto:${encodeURIComponent(email).replaceAll("%40", "@")}`;
}

export function telLink(phoneNumber: string): string {
  return `tel:${encodeURIComponent(phoneNumber).replace(/^%2B/, "+")}`;
}

/** Opens a link; when the device can't, the snack bar says so with the launcher's own message. */
export async function launchLink(address: string): Promise<void> {
  try {
    await launchURL(address);
  } catch (error) {
    showSnackBar({ content: error instanceof Error ? error.message : String(error) });
  }
}
