// Google sign-in on the local stack: the Auth emulator takes an unsigned ID token, so any e-mail
// address signs in as a Google account. Choosing the account is the app's own screen, handed in
// at start-up, so that auth draws nothing itself.

/** The claims of the unsigned Google ID token the Auth emulator accepts. */
export interface LocalGoogleAccount {
  sub: string;
  email: string;
  email_verified: true;
  name?: string;
}

/**
 * The account for an e-mail address. Its Google id comes from the address alone, so the same
 * address always signs in to the same user.
 */
export async function localGoogleAccount(email: string, name = ""): Promise<LocalGoogleAccount> {
  const address = email.trim();
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(address.toLowerCase()));
  const sub = Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0"))
    .join("")
    .slice(0, 20);
  const account: LocalGoogleAccount = { sub, email: address, email_verified: true };
  if (name.trim() !== "") account.name = name.trim();
  return account;
}

/** Asks the user for an account; null when the choice is cancelled. */
export type LocalGoogleChooser = () => Promise<LocalGoogleAccount | null>;

let chooser: LocalGoogleChooser | null = null;

export function setLocalGoogleChooser(choose: LocalGoogleChooser): void {
  chooser = choose;
}

export function localGoogleChooser(): LocalGoogleChooser {
  if (!chooser) throw new Error("No account chooser for Google sign-in on the local stack");
  return chooser;
}
