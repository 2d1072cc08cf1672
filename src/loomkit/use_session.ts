import { useSyncExternalStore } from "react";
import { currentSession, type Session, subscribeSession } from "../session";

/** The signed-in session; the calling component draws again whenever it changes. */
export function useSession(): Session {
  return useSyncExternalStore(subscribeSession, currentSession, currentSession);
}
