// Debounced actions under app-wide keys: a new call under a key replaces the action still pending
// under it. Timers outlive the screen that started them, as the keyed timers of the platform do.

interface Pending {
  timer: ReturnType<typeof setTimeout>;
  action: () => void;
}

const pending = new Map<string, Pending>();

/** Runs `action` `ms` after the last call under `key`; the key is forgotten when it runs. */
export function debounce(key: string, ms: number, action: () => void): void {
  cancelDebounce(key);
  const timer = setTimeout(() => {
    pending.delete(key);
    action();
  }, ms);
  pending.set(key, { timer, action });
}

/** Drops the action pending under `key`, if any. */
export function cancelDebounce(key: string): void {
  const entry = pending.get(key);
  if (!entry) return;
  clearTimeout(entry.timer);
  pending.delete(key);
}

/** Runs the action pending under `key` now instead of at its time; false when none was pending. */
export function flushDebounce(key: string): boolean {
  const entry = pending.get(key);
  if (!entry) return false;
  cancelDebounce(key);
  entry.action();
  return true;
}
