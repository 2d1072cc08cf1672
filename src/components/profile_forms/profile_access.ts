// Who may open a profile form: only the signed-in owner of the document, following the auth state.
import { useState } from "react";
import type { RefLike } from "../../loomkit/nav/serialization_util";
import { useSession } from "../../loomkit/use_session";
import { currentSession } from "../../session";

export const SIGNED_OUT_PROFILE_TEXT = "Sign in to edit your profile.";
export const NOT_OWN_PROFILE_TEXT = "You can only edit your own profile.";

export type ProfileAccess =
  { status: "unknown" } | { status: "signedOut" } | { status: "refused" } | { status: "own"; uid: string };

/**
 * The form opens on the signed-in user's own document: the one `profileRef` names when that is
 * theirs, or their own when no reference was given. Any other document is refused.
 */
export function profileAccess(
  profileRef: RefLike | null | undefined,
  uid: string | null | undefined,
): ProfileAccess {
  if (uid === undefined) return { status: "unknown" };
  if (uid === null) return { status: "signedOut" };
  if (profileRef && profileRef.id !== uid) return { status: "refused" };
  return { status: "own", uid };
}

/** `profileAccess` for the current account, again on every change of account. */
export function useProfileAccess(profileRef: RefLike | null | undefined): ProfileAccess {
  const { account } = useSession();
  const uid = account === undefined ? undefined : account.loggedIn ? (account.uid ?? null) : null;
  return profileAccess(profileRef, uid);
}

/**
 * The account a form is filled for: the signed-in owner's, kept through a sign-out or a refusal so
 * that the same account signing in again finds the form as it left it; null until the first.
 */
export function useFormAccount(access: ProfileAccess): string | null {
  const uid = access.status === "own" ? access.uid : null;
  const [held, setHeld] = useState(uid);
  // Derived from earlier renders, so adjusted while rendering: React draws again at once, and a
  // render it throws away leaves the held account as it was.
  if (uid !== null && uid !== held) setHeld(uid);
  return uid ?? held;
}

/** Whether an account other than `uid` is signed in now: what was filled for `uid` is not its. */
export function anotherAccountSignedIn(uid: string): boolean {
  const { account } = currentSession();
  return account?.loggedIn === true && account.uid !== undefined && account.uid !== uid;
}

/** The text shown in place of a form the user may not open; null when it may be opened. */
export function accessRefusal(access: ProfileAccess): string | null {
  if (access.status === "signedOut") return SIGNED_OUT_PROFILE_TEXT;
  if (access.status === "refused") return NOT_OWN_PROFILE_TEXT;
  return null;
}
