// Follows one job document live for the job screens. A job that is missing or can't be read shows
// as not found instead of waiting forever; the listen goes on, so a readable version replaces it.
import { useEffect, useState } from "react";
import type { DocumentReference } from "../backend/backend";
import { ServiceRequestsRecord } from "../backend/schema/service_requests_record";
import type { RefLike } from "../loomkit/nav/serialization_util";

export type JobState =
  { kind: "loading" } | { kind: "found"; record: ServiceRequestsRecord } | { kind: "missing" };

export function useJobRecord(jobRef: RefLike | null | undefined): JobState {
  const [state, setState] = useState<{ ref: RefLike | null | undefined; value: JobState }>({
    ref: jobRef,
    value: jobRef ? { kind: "loading" } : { kind: "missing" },
  });
  useEffect(() => {
    if (!jobRef) {
      setState({ ref: jobRef, value: { kind: "missing" } });
      return;
    }
    setState({ ref: jobRef, value: { kind: "loading" } });
    const subscription = ServiceRequestsRecord.getDocument(jobRef as DocumentReference, () =>
      setState({ ref: jobRef, value: { kind: "missing" } }),
    ).subscribe({
      next: (record) => setState({ ref: jobRef, value: { kind: "found", record } }),
      error: () => setState({ ref: jobRef, value: { kind: "missing" } }),
    });
    return () => subscription.unsubscribe();
  }, [jobRef]);
  if (state.ref !== jobRef) return jobRef ? { kind: "loading" } : { kind: "missing" };
  return state.value;
}
