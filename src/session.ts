// The signed-in session: the account the auth service reports and that account's own
// `professionals` record. The data layer and the auth layer both write it and both read it, so it
// sits below them and imports neither; the kit and screens follow it with `useSession`.

/** What the session keeps of an account. */
export interface SessionAccount {
  readonly loggedIn: boolean;
  readonly uid?: string;
  readonly email?: string;
  readonly displayName?: string;
  readonly photoUrl?: string;
  readonly phoneNumber?: string;
}

/** What the session keeps of the account's record. */
export interface SessionRecord {
  readonly email: string;
  readonly displayName: string;
  readonly photoUrl: string;
  readonly phoneNumber: string;
}

/**
 * Filled in (`declare module`) by the layers that own the account and record classes, so readers
 * get those classes without this module importing them.
 */
// biome-ignore lint/suspicious/noEmptyInterface: augmented by the auth and data layers
export interface SessionTypes {}

type Account = SessionTypes extends { account: infer A extends SessionAccount } ? A : SessionAccount;
type Record = SessionTypes extends { record: infer R extends SessionRecord } ? R : SessionRecord;

export interface Session {
  /** The last account the debounced auth stream reported; undefined until its first value. */
  readonly account: Account | undefined;
  /** The account's own document, or null (signed out, or not read yet). */
  readonly record: Record | null;
}

let session: Session = { account: undefined, record: null };
const listeners = new Set<() => void>();

function update(next: Session): void {
  session = next;
  for (const listener of [...listeners]) listener();
}

export function currentSession(): Session {
  return session;
}

/** Calls `listener` after every change; gives the function that stops it. */
export function subscribeSession(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Only the debounced auth-user stream sets the account. */
export function setSessionAccount(account: Account | undefined): void {
  update({ account, record: session.record });
}

/** Set by the record stream and by the sign-in path right after it has read or created the document. */
export function setSessionRecord(record: Record | null | undefined): void {
  update({ account: session.account, record: record ?? null });
}

/** The signed-in account's uid, or "" when nobody is signed in. */
export function sessionUid(): string {
  return session.account?.uid ?? "";
}
