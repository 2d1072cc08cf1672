// Pictures of the AI chat mock-up's sample cards, settings of the build. The defaults ship with
// the app, so the mock-up fetches nothing from outside; kept out of the app-wide settings so the
// first screen doesn't carry them.
import samplePlumberAtWork from "../../assets/images/sample_plumber_at_work.svg";
import samplePortrait from "../../assets/images/sample_portrait.svg";
import { setting } from "../backend/firebase/settings";

/** Also what a professional card shows when it is given no picture. */
export const SAMPLE_PORTRAIT_URL = setting("VITE_SAMPLE_PORTRAIT_URL", samplePortrait);
export const SAMPLE_PLUMBER_AT_WORK_URL = setting("VITE_SAMPLE_PLUMBER_AT_WORK_URL", samplePlumberAtWork);
