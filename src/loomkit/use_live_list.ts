import { useEffect, useState } from "react";
import type { Observable } from "rxjs";

/**
 * The latest list of a live query, or null until its first list. The query is opened when the
 * screen mounts and closed when it goes; `open` must be the same function on every render.
 */
export function useLiveList<T>(open: () => Observable<T[]>): T[] | null {
  const [list, setList] = useState<T[] | null>(null);
  useEffect(() => {
    const subscription = open().subscribe((next) => setList(next));
    return () => subscription.unsubscribe();
  }, [open]);
  return list;
}
