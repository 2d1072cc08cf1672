// Deleting the account together with its profile document, so that both go or both stay.
//
// The profile has to go first: once the account is deleted nobody is signed in, and the rules
// refuse the profile's delete. So the sign-in's age is checked before anything is deleted (the
// service's usual refusal), and when the service still refuses the account's deletion, the
// profile is written back as it was.
import {
  type TakenDownProfile,
  takeDownCurrentUserProfile,
  writeBackProfile,
} from "../../backend/schema/professionals_record";
import { currentSession } from "../../session";
import type { DeleteUserResult } from "../auth_manager";
import { authManager } from "./firebase_auth_manager";

/**
 * How an account deletion ended:
 * - "deleted": the account and its profile are gone;
 * - "no-user": nobody was signed in, nothing was deleted;
 * - "requires-recent-login": the sign-in is too old; the account and profile stay, and the
 *   recent-login snack bar is on screen;
 * - "not-deleted": another failure; the account and profile stay (nothing was deleted, or the
 *   profile was written back);
 * - "profile-not-restored": the account stays, but its profile could not be written back.
 */
export type AccountDeletionResult =
  "deleted" | "no-user" | "requires-recent-login" | "not-deleted" | "profile-not-restored";

export async function deleteAccountWithProfile(): Promise<AccountDeletionResult> {
  // Signed out, the auth manager says so itself and there is no profile of ours to touch.
  if (!currentSession().account?.loggedIn) {
    await authManager.deleteUser();
    return "no-user";
  }

  // undefined until the profile has been taken down (null: there was none to take down).
  let profile: TakenDownProfile | null | undefined;
  let result: DeleteUserResult | "failed";
  try {
    result = await authManager.deleteUser(async (serviceNowMs) => {
      profile = await takeDownCurrentUserProfile(serviceNowMs);
    });
  } catch (error) {
    console.error(error);
    result = "failed";
  }
  if (result === "deleted") return "deleted";

  if (profile) {
    try {
      await writeBackProfile(profile);
    } catch (error) {
      console.error(error);
      return "profile-not-restored";
    }
  }
  return result === "requires-recent-login" ? "requires-recent-login" : "not-deleted";
}
