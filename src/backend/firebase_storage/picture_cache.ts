// The service worker keeps the pictures the app shows in a cache on the device (vite.config.ts
// names it by this); an account's own pictures leave it with the account.
export const PICTURE_CACHE = "images";

/** Whether a cached picture is the account's own: its profile picture, or one of its uploads. */
export function isAccountPicture(url: string, uid: string, photoUrl: string): boolean {
  if (photoUrl !== "" && url === photoUrl) return true;
  // A download address names its object with the path escaped: ".../o/users%2F<uid>%2F...".
  return uid !== "" && url.includes(`/o/${encodeURIComponent(`users/${uid}/`)}`);
}

/** Deletes the account's own pictures from the device's picture cache, where there is one. */
export async function forgetAccountPictures(uid: string, photoUrl: string): Promise<void> {
  if (typeof caches === "undefined" || !(await caches.has(PICTURE_CACHE))) return;
  const cache = await caches.open(PICTURE_CACHE);
  for (const request of await cache.keys()) {
    if (isAccountPicture(request.url, uid, photoUrl)) await cache.delete(request);
  }
}
