/*
 * Pins the exact analytics names that the three builders return, as tables of inputs and expected
 * strings. The rows cover both sides of the 40-character limit: names that fit and keep "_PAGE_",
 * names that lose it, and names that are still too long and get cut. A changed string here means
 * that the app would log a different event name.
 */
import { actionEventName, onLoadEventName, stepEventName } from "./analytics_event_name";

describe("actionEventName", () => {
  // Second row traced: the screen part is "A_ISEARCHPAGE", and the full name
  // "A_ISEARCHPAGE_PAGE_VIEW_PROFILE_BTN_ON_TAP" has 42 characters. Removing "PAGE_" also takes
  // the end of the screen part, which is why "A_ISEARCH" runs straight into "VIEW".
  it.each([
    ["Homepagefeeds", "VIEW_DETAILS_BTN", "TAP", "HOMEPAGEFEEDS_VIEW_DETAILS_BTN_ON_TAP"],
    ["AIsearchpage", "VIEW_PROFILE_BTN", "TAP", "A_ISEARCHVIEW_PROFILE_BTN_ON_TAP"],
    ["AIsearchpage", "ASK_QUORVAN_A_I_BTN", "TAP", "A_ISEARCHASK_QUORVAN_A_I_BTN_ON_TAP"],
    ["AIsearchpage", "Image_aa0d6olh", "LONG_PRESS", "A_ISEARCHImage_aa0d6olh_ON_LONG_PRESS"],
    ["AISearchpage3333", "VIEW_PROFILE_BTN", "TAP", "A_I_SEARCHPAGE3333_VIEW_PROFILE_BTN_ON_T"],
    ["AIChatInterfaceCopy", "Container", "TAP", "A_I_CHAT_INTERFACE_COPY_Container_ON_TAP"],
    // exactly 40 characters: kept whole, "_PAGE_" included
    ["SignupForPros", "Tab_okzkepqe", "TAP", "SIGNUP_FOR_PROS_PAGE_Tab_okzkepqe_ON_TAP"],
    ["AdminLoginPage", "SIGN_IN_BTN", "TAP", "ADMIN_LOGIN_PAGE_PAGE_SIGN_IN_BTN_ON_TAP"],
    ["QuorvanAI", "Icon_cdpaflvo", "TAP", "QUORVAN_A_I_PAGE_Icon_cdpaflvo_ON_TAP"],
    ["QuorvanAI", "JOIN_WAITLIST_BTN", "TAP", "QUORVAN_A_I_JOIN_WAITLIST_BTN_ON_TAP"],
    ["Profile", "option", "TAP", "PROFILE_PAGE_option_ON_TAP"],
    ["Profile", "DELETE_MY_ACCOUNT_BTN", "TAP", "PROFILE_DELETE_MY_ACCOUNT_BTN_ON_TAP"],
    ["Profile", "arrow_back_rounded_ICN", "TAP", "PROFILE_arrow_back_rounded_ICN_ON_TAP"],
    ["Prodashboard", "Icon_g45y2esd", "TAP", "PRODASHBOARD_PAGE_Icon_g45y2esd_ON_TAP"],
    ["Prodashboard", "Container_ivejmfdp", "TAP", "PRODASHBOARD_Container_ivejmfdp_ON_TAP"],
    ["Onbaordingpage", "Container_o2fdqmuv", "TAP", "ONBAORDINGContainer_o2fdqmuv_ON_TAP"],
    ["JobDetailsPage", "Container_b1skwhqz", "TAP", "JOB_DETAILS_Container_b1skwhqz_ON_TAP"],
    ["AdminJobApprovalPage", "APPROVE_BTN", "TAP", "ADMIN_JOB_APPROVAL_APPROVE_BTN_ON_TAP"],
    // route names with "_" give the same as their class names
    ["Admin_Job_Approval_Page", "REJECTED_BTN", "TAP", "ADMIN_JOB_APPROVAL_REJECTED_BTN_ON_TAP"],
    ["Job_Details_Page", "Container_b1skwhqz", "TAP", "JOB_DETAILS_Container_b1skwhqz_ON_TAP"],
    ["Prosprofiledisplay", "Container_x682jsjb", "TAP", "PROSPROFILEDISPLAY_Container_x682jsjb_ON"],
    ["Userform", "UPLOAD_PROFILE_PHOTO_BTN", "TAP", "USERFORM_UPLOAD_PROFILE_PHOTO_BTN_ON_TAP"],
    ["SearchProsPage", "TextField_5bueku4m", "TEXTFIELD_CHANGE", "SEARCH_PROS_TextField_5bueku4m_ON_TEXTFI"],
    ["SearchProsPage1", "TextField_2d3xhv95", "TEXTFIELD_CHANGE", "SEARCH_PROS_PAGE1_TextField_2d3xhv95_ON_"],
    ["Homepagefeeds", "Image_usrgnvbc", "LONG_PRESS", "HOMEPAGEFEEDS_Image_usrgnvbc_ON_LONG_PRE"],
  ])("%s / %s / %s -> %s", (screenName, control, trigger, expected) => {
    expect(actionEventName(screenName, control, trigger)).toBe(expected);
  });
});

describe("onLoadEventName", () => {
  // The screen name appears twice, first in upper case and then unchanged. "PAGE1_" survives the
  // shortening because only the exact text "PAGE_" is removed, and the match is case-sensitive, so
  // "Page" in the second part stays too.
  it.each([
    ["SearchProsPage", "SEARCH_PROS_SearchProsPage_ON_INIT_STATE"],
    ["SearchProsPage1", "SEARCH_PROS_PAGE1_SearchProsPage1_ON_INI"],
    ["pagebeforesignup", "PAGEBEFORESIGNUP_pagebeforesignup_ON_INI"],
    ["QuorvanAiChatt", "QUORVAN_AI_CHATT_QuorvanAiChatt_ON_INIT_"],
  ])("%s -> %s", (screenName, expected) => {
    expect(onLoadEventName(screenName)).toBe(expected);
  });

  // Step names are joined as they are, with no upper case and no length limit.
  it("names a step by control type", () => {
    expect(stepEventName("SearchProsPage", "update_page_state")).toBe("SearchProsPage_update_page_state");
  });
});
