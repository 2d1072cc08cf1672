// Stand-ins for the backend, the picker and the router in the profile screens' component tests.
// Each test file mocks the modules with these (vi.mock) and resets them with `resetFakes`.
import { createElement, type ReactElement, StrictMode, Suspense, use } from "react";
import { Subject } from "rxjs";
import type { BaseAuthUser } from "../../auth/base_auth_user_provider";
import {
  createProfessionalsRecordData,
  ProfessionalsRecord,
  type ProfessionalsRecordFields,
} from "../../backend/schema/professionals_record";
import { toRef } from "../../backend/schema/util/firestore_util";
import { hideCurrentSnackBar, snackBarState } from "../../loomkit/snackbar";
import type { SelectedFile } from "../../loomkit/upload_data";
import { useSession } from "../../loomkit/use_session";
import { sessionUid, setSessionAccount } from "../../session";

type Pick = SelectedFile[] | null;

export const fakes = {
  /** Stored keys of each document, by id; a missing id fails the read. */
  documents: new Map<string, Record<string, unknown>>(),
  reads: [] as string[],
  saves: [] as { id: string; data: Record<string, unknown> }[],
  saveFails: false,
  navigations: [] as string[],
  events: [] as string[],
  consoleLines: [] as string[],
  /** What the next picks give, in order. */
  picks: [] as (Pick | Promise<Pick>)[],
  /** The upload's address, or how it fails. */
  upload: (_path: string): Promise<string | null> => Promise.resolve("https://storage.test/picture.png"),
  /** Live documents: each `watchProfile` subscriber. */
  streams: new Map<string, Subject<ProfessionalsRecord>>(),
  unreadable: new Map<string, (error: unknown) => void>(),
};

export function resetFakes(): void {
  signInAs("u1");
  fakes.documents = new Map([["u1", {}]]);
  fakes.reads = [];
  fakes.saves = [];
  fakes.saveFails = false;
  fakes.navigations = [];
  fakes.events = [];
  fakes.consoleLines = [];
  fakes.picks = [];
  fakes.upload = () => Promise.resolve("https://storage.test/picture.png");
  fakes.streams = new Map();
  fakes.unreadable = new Map();
  while (snackBarState().current) hideCurrentSnackBar();
}

/** The session's account: `uid` signed in, null signed out. */
export function signInAs(uid: string | null): void {
  const account = uid === null ? { loggedIn: false } : { loggedIn: true, uid };
  setSessionAccount(account as BaseAuthUser);
}

export function record(id: string, data: Record<string, unknown>): ProfessionalsRecord {
  return ProfessionalsRecord.getDocumentFromData(data, toRef(`professionals/${id}`));
}

export function png(name = "me.png"): SelectedFile[] {
  return [
    {
      storagePath: `users/u1/uploads/1.${name.split(".").pop()}`,
      bytes: new Uint8Array([1]),
      originalFilename: name,
    },
  ];
}

/** Snack bar texts shown so far, the one on screen first. */
export function snackTexts(): unknown[] {
  const { current, queued } = snackBarState();
  return [current, ...queued].filter(Boolean).map((s) => s?.content);
}

const never = new Promise<never>(() => {});

/**
 * Drawn beside a form in a Suspense boundary: suspends while `uid` is signed in, so React throws
 * away every render of the form for that account.
 */
export function SuspendedWhileSignedIn({ uid }: { uid: string }): null {
  if (useSession().account?.uid === uid) use(never);
  return null;
}

/** `form` under StrictMode in a Suspense boundary, beside `SuspendedWhileSignedIn` for `suspendFor`. */
export function strictModeTree(form: ReactElement, suspendFor: string | null): ReactElement {
  return createElement(
    StrictMode,
    null,
    createElement(
      Suspense,
      { fallback: null },
      form,
      suspendFor && createElement(SuspendedWhileSignedIn, { uid: suspendFor }),
    ),
  );
}

type Ref = { id: string };

export const profileDataFake = {
  ownProfileRef: (uid: string) => ({ id: uid, path: `professionals/${uid}` }),
  readProfileOnce: async (ref: Ref) => {
    fakes.reads.push(ref.id);
    const data = fakes.documents.get(ref.id);
    if (!data) throw new Error(`Document professionals/${ref.id} does not exist`);
    return record(ref.id, data);
  },
  watchProfile: (ref: Ref, onUnreadable: (error: unknown) => void) => {
    fakes.reads.push(ref.id);
    const stream = new Subject<ProfessionalsRecord>();
    fakes.streams.set(ref.id, stream);
    fakes.unreadable.set(ref.id, onUnreadable);
    return stream;
  },
  saveProfile: async (fields: ProfessionalsRecordFields) => {
    if (fakes.saveFails) throw new Error("permission-denied");
    fakes.saves.push({ id: sessionUid(), data: createProfessionalsRecordData(fields) });
  },
  continueToHomeFeed: () => fakes.navigations.push("pop, then Homepagefeeds"),
  openProfile: (ref: Ref) => fakes.navigations.push(`Profile ${ref.id}`),
};

export const analyticsFake = {
  logFirebaseEvent: (name: string) => fakes.events.push(name),
};

export const uploadDataFake = {
  selectMediaWithSourceBottomSheet: () => Promise.resolve(fakes.picks.shift() ?? null),
};

export const storageFake = {
  uploadData: (path: string) => fakes.upload(path),
};
