import { startTransition, useEffect, useState } from "react";
import type { Observable } from "rxjs";

/**
 * The latest list of a live query, or null until its first list. The query is opened when the
 * screen mounts and closed when it goes; `open` must be the same function on every render.
 */
export function useLiveList<T>(open: () => Observable<T[]>): T[] | null {
  const [list, setList] = useState<T[] | null>(null);
  useEffect(() => {
    // A list's drawing may be interrupted (by a tap, or to let a frame through), so a long
    // list doesn't hold the page in one long task.
    const subscription = open().subscribe((next) => startTransition(() => setList(next)));
    return () => subscription.unsubscribe();
  }, [open]);
  return list;
}
