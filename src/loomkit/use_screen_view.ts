// Every screen logs "screen_view" with its route name once per mount, before its own actions.
import { useEffect } from "react";
import { logFirebaseEvent } from "../backend/firebase_analytics/analytics";

export function useScreenView(screenName: string): void {
  useEffect(() => {
    logFirebaseEvent("screen_view", { parameters: { screen_name: screenName } });
  }, [screenName]);
}
