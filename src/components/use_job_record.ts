// Follows one job document live for the job screens. A job that is missing or can't be read shows
// as not found instead of waiting forever; the listen goes on, so a readable version replaces it.
import { useEffect, useRef, useState } from "react";
import type { DocumentReference } from "../backend/backend";
import { ServiceRequestsRecord } from "../backend/schema/service_requests_record";
import type { RefLike } from "../loomkit/nav/serialization_util";

export type JobState =
  { kind: "loading" } | { kind: "found"; record: ServiceRequestsRecord } | { kind: "missing" };

/** Which document a reference names: two reference objects of one path are the same job. */
function documentKey(ref: RefLike | null | undefined): string | null {
  if (!ref) return null;
  const path = (ref as { path?: unknown }).path;
  if (typeof path === "string") return path;
  const ids: string[] = [];
  for (let at: RefLike | null = ref; at; at = at.parent?.parent ?? null) ids.unshift(at.id);
  return ids.join("/");
}

export function useJobRecord(jobRef: RefLike | null | undefined): JobState {
  const key = documentKey(jobRef);
  // The listen follows the document, not the object: a new reference to the same job goes on with it.
  const latestRef = useRef(jobRef);
  latestRef.current = jobRef;
  const [state, setState] = useState<{ key: string | null; value: JobState }>({
    key,
    value: key ? { kind: "loading" } : { kind: "missing" },
  });
  useEffect(() => {
    const ref = latestRef.current;
    if (key === null || !ref) {
      setState({ key, value: { kind: "missing" } });
      return;
    }
    setState({ key, value: { kind: "loading" } });
    const subscription = ServiceRequestsRecord.getDocument(ref as DocumentReference, () =>
      setState({ key, value: { kind: "missing" } }),
    ).subscribe({
      next: (record) => setState({ key, value: { kind: "found", record } }),
      error: () => setState({ key, value: { kind: "missing" } }),
    });
    return () => subscription.unsubscribe();
  }, [key]);
  if (state.key !== key) return key ? { kind: "loading" } : { kind: "missing" };
  return state.value;
}
