// The approval list is for administrators only: an account whose ID token carries `admin: true`.
// Signed-out users never get here (the route requires sign-in); anyone else sees a refusal with
// a way back.
import CircularProgress from "@mui/material/CircularProgress";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { RefusalView } from "../refusal_view";
import { AppStateNotifier } from "./app_state_notifier";

type Verdict = "checking" | "admin" | "refused";

export function AdminOnly({
  children,
  isAdmin = defaultIsAdmin,
}: {
  children: ReactNode;
  isAdmin?: () => Promise<boolean>;
}) {
  const uid = AppStateNotifier.instance.authUser?.uid ?? null;
  const check = useRef(isAdmin);
  // Keeps the newest `isAdmin` at hand without making it an effect dependency, so an inline
  // function that changes on every render does not restart the check.
  check.current = isAdmin;
  const [verdict, setVerdict] = useState<{ uid: string | null; value: Verdict }>({ uid, value: "checking" });
  useEffect(() => {
    let live = true;
    setVerdict({ uid, value: "checking" });
    // A check that rejects counts as a refusal, so the children appear only after an explicit
    // true.
    check.current().then(
      (admin) => live && setVerdict({ uid, value: admin ? "admin" : "refused" }),
      () => live && setVerdict({ uid, value: "refused" }),
    );
    return () => {
      // An answer arriving after a change of account or an unmount is dropped.
      live = false;
    };
  }, [uid]);
  // On the first render after a change of account the state still holds the previous account's
  // verdict; comparing uids turns it into "checking" until the effect has run.
  const value = verdict.uid === uid ? verdict.value : "checking";
  if (value === "admin") return <>{children}</>;
  if (value === "checking") {
    return (
      <div style={{ display: "flex", justifyContent: "center", paddingTop: 48 }}>
        <CircularProgress size={50} sx={{ color: "#2979FF" }} />
      </div>
    );
  }
  return (
    <RefusalView testId="admin-refusal">
      <h1 style={{ fontSize: 20, margin: 0 }}>Administrators only</h1>
      <p style={{ margin: 0 }}>This account may not approve or reject jobs.</p>
    </RefusalView>
  );
}

async function defaultIsAdmin(): Promise<boolean> {
  // Loaded on demand; a failed import rejects and therefore also ends in refusal.
  const { currentUserIsAdmin } = await import("../../auth/firebase_auth/auth_util");
  return currentUserIsAdmin();
}
