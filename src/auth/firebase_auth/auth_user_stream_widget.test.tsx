/*
 * Checks that the widget redraws whenever the shared record stream delivers, including a record
 * that arrives before the widget has subscribed. Two Subjects play the auth state and the document
 * read; values pushed into them pass through the stream in `auth_util`, which stores the record
 * that the builder's getter then reads.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { expect, it, vi } from "vitest";
import type { ProfessionalsRecord } from "../../backend/schema/professionals_record";
import { AuthUserStreamWidget, authenticatedUserStream, currentUserDisplayName } from "./auth_util";

/**
 * rxjs is imported inside the hoisted function because the file's ordinary imports aren't ready
 * when it runs.
 */
const { authStates, documents } = await vi.hoisted(async () => {
  const { Subject } = await import("rxjs");
  return { authStates: new Subject<{ uid: string } | null>(), documents: new Subject<unknown>() };
});

vi.mock("../../backend/firebase/firebase_config", () => ({
  firebaseAuth: () => ({}),
  firestoreDb: () => ({}),
}));
vi.mock("./firebase_user_provider", () => ({
  authStateChanges: () => authStates,
  idTokenChanges: () => authStates,
}));
vi.mock("../../backend/schema/professionals_record", () => ({
  ProfessionalsRecord: { collection: {}, getDocument: () => documents },
}));
vi.mock("firebase/firestore", () => ({ doc: () => ({}) }));

it("draws its content at once and again for every record value", () => {
  const builder = vi.fn(() => <span>{currentUserDisplayName() || "nobody"}</span>);
  render(<AuthUserStreamWidget builder={builder} />);
  expect(screen.getByText("nobody")).toBeInTheDocument();
  // The uid has to come first: only then does the stream subscribe to `documents`, and a Subject
  // drops what it sends to nobody.
  act(() => authStates.next({ uid: "u1" }));
  act(() => documents.next({ displayName: "Ngozi" } as ProfessionalsRecord));
  expect(screen.getByText("Ngozi")).toBeInTheDocument();
  act(() => authStates.next(null));
  expect(screen.getByText("nobody")).toBeInTheDocument();
});

/** An effect that runs before the widget's own, so the record arrives in between. */
function ArrivesFirst() {
  // React runs the effects of earlier siblings first, so this record lands after both have drawn
  // and before the widget subscribes.
  useEffect(() => documents.next({ displayName: "Tunde" } as ProfessionalsRecord), []);
  return null;
}

it("draws a record that came after its drawing but before it listened", () => {
  // The app keeps the stream open from start, as here.
  const kept = authenticatedUserStream.subscribe();
  // The subscription above is what receives this uid; without it the value would be lost and no
  // document read would be open.
  act(() => authStates.next({ uid: "u2" }));
  render(
    <>
      <ArrivesFirst />
      <AuthUserStreamWidget builder={() => <span>{currentUserDisplayName() || "nobody"}</span>} />
    </>,
  );
  expect(screen.getByText("Tunde")).toBeInTheDocument();
  // Signing out while the stream is still open sets the session's record back to null.
  act(() => authStates.next(null));
  kept.unsubscribe();
});
