// Names of the analytics events that screen actions log.

const MAX_EVENT_NAME_LENGTH = 40;

/**
 * "_" before every capital letter but the first character, then upper case: "AIsearchpage" ->
 * "A_ISEARCHPAGE". A capital that already follows "_" gets none, so a route name such as
 * "Job_Details_Page" reads like its class name "JobDetailsPage".
 */
function screenPart(screenName: string): string {
  return screenName.replace(/(?<=[^_])[A-Z]/g, "_$&").toUpperCase();
}

/**
 * The trigger event of an action: screen part, "_PAGE_", control part, "_ON_", trigger. A name
 * longer than 40 characters loses every "PAGE_" and is then cut to 40 characters.
 * `screenName` is the screen's class name without "Widget" ("Homepagefeeds", "AdminJobApprovalPage").
 */
export function actionEventName(screenName: string, controlPart: string, trigger: string): string {
  const name = `${screenPart(screenName)}_PAGE_${controlPart}_ON_${trigger}`;
  if (name.length <= MAX_EVENT_NAME_LENGTH) return name;
  return name.replaceAll("PAGE_", "").slice(0, MAX_EVENT_NAME_LENGTH);
}

/** The trigger event of a screen's on-load action: the screen's name stands in the control's place. */
export function onLoadEventName(screenName: string): string {
  return actionEventName(screenName, screenName, "INIT_STATE");
}

/** The event logged just before one step of an action: "Button_backend_call", "SearchProsPage_update_page_state". */
export function stepEventName(controlType: string, step: string): string {
  return `${controlType}_${step}`;
}
