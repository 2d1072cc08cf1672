// A hosted build hands events to Google Analytics for Firebase instead of the local collector.
import { logEvent } from "firebase/analytics";
import { expect, it, vi } from "vitest";
import { analyticsSettled, logFirebaseEvent } from "./analytics";

// Both values matter for reaching the SDK: with emulators on, events would go to the collector,
// and with an empty measurementId they would be dropped.
vi.mock("../firebase/settings", () => ({
  settings: {
    useEmulators: false,
    firebase: { measurementId: "G-TEST123" },
    analyticsCollectorUrl: "unused",
  },
}));
vi.mock("../firebase/firebase_app", () => ({ firebaseApp: () => ({ name: "app" }) }));
vi.mock("firebase/analytics", () => ({
  // False here would make the sender null, and events would be dropped without an error.
  isSupported: async () => true,
  getAnalytics: () => ({ name: "analytics" }),
  logEvent: vi.fn(),
}));

it("logs through the analytics SDK with the same parameter rules", async () => {
  const fetchSpy = vi.spyOn(globalThis, "fetch");
  logFirebaseEvent("screen_view", { parameters: { screen_name: "HomePage", rank: 2, empty: null } });
  logFirebaseEvent("second");
  await analyticsSettled();
  expect(logEvent).toHaveBeenNthCalledWith(1, { name: "analytics" }, "screen_view", {
    screen_name: "HomePage",
    rank: 2,
    user: "unset",
  });
  // Both events wait on the same cached sender promise, so they reach logEvent in the order they
  // were logged.
  expect(logEvent).toHaveBeenNthCalledWith(2, { name: "analytics" }, "second", { user: "unset" });
  expect(fetchSpy).not.toHaveBeenCalled();
});
