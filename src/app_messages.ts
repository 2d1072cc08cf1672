// Messages the data and auth layers must show the user (an auth error, a refused upload). They
// only raise them here; the app's snack-bar host takes them, so those layers import no UI.

export type AppMessageListener = (text: string) => void;

const listeners = new Set<AppMessageListener>();

/** Shows `text` in place of any message on screen. */
export function raiseMessage(text: string): void {
  for (const listener of [...listeners]) listener(text);
}

/** The host's side; gives the function that stops listening. */
export function subscribeMessages(listener: AppMessageListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
