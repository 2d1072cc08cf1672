// Waiting on the network for a bounded time: where a connection hangs, a promise of the platform
// may take its own limit of many seconds, or never settle.

/**
 * `promise`'s value when it comes within `limitMs`, else null (the promise goes on, unheard). A
 * failure within the time rejects; the timer never outlives the answer.
 */
export async function withinTime<T>(promise: Promise<T>, limitMs: number): Promise<{ value: T } | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), limitMs);
  });
  try {
    return await Promise.race([promise.then((value) => ({ value })), late]);
  } finally {
    clearTimeout(timer);
  }
}
