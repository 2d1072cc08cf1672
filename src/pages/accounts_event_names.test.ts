// Every event name of the accounts screens, as built, against the names the screens must log.
import { expect, it } from "vitest";
import { signupEvents } from "../components/signup_screen";
import { ADMIN_LOGIN_PAGE_EVENTS } from "./admin_login_page/admin_login_page_widget";
import { ONBAORDINGPAGE_TILES } from "./onbaordingpage/onbaordingpage_widget";
import { ONBAORDINGPAGECOPY_TILES } from "./onbaordingpagecopy/onbaordingpagecopy_widget";
import { PAGEBEFORESIGNUP_EVENTS } from "./pagebeforesignup/pagebeforesignup_widget";
import { PROFILE_EVENTS } from "./profile/profile_widget";
import { SIGNUP_FOR_PROS } from "./signup_for_pros/signup_for_pros_widget";
import { SIGNUP_FOR_USERS } from "./signup_for_users/signup_for_users_widget";

/**
 * Gathers the names from each screen's own exports, so a change to a widget's constants reaches
 * the comparison below without an edit here. The two tile lists are mapped to their `event` fields
 * in tile order, while the two sign-up screens pass their settings through the shared
 * `signupEvents`. All of this runs while the module loads, so a builder that throws fails the file
 * before the test starts.
 */
const built = {
  start: PAGEBEFORESIGNUP_EVENTS,
  roles: ONBAORDINGPAGE_TILES.map((t) => t.event),
  rolesCopy: ONBAORDINGPAGECOPY_TILES.map((t) => t.event),
  pros: signupEvents(SIGNUP_FOR_PROS),
  users: signupEvents(SIGNUP_FOR_USERS),
  admin: ADMIN_LOGIN_PAGE_EVENTS,
  profile: PROFILE_EVENTS,
};

// The expected names are written out as literals rather than built with the same helpers;
// otherwise a change in a helper would alter both sides and go unnoticed.
it("builds every event name exactly as the screens log it", () => {
  // No name here is longer than 40 characters, the limit Firebase Analytics sets for event names,
  // and longer ones appear cut: `SIGNUP_FOR_PROS_FORGOT_PASSWORD_BTN_ON_T` stops at exactly 40.
  // The length also shows in the `PAGE_` part: the pros tab name has it and reaches 40, while the
  // users tab name, one letter longer in its prefix, would reach 41 and goes without. Step names
  // such as `Button_navigate_to` carry no screen name, so they repeat between groups. Arrays must
  // match in order; object keys may come in any order.
  expect(built).toEqual({
    start: {
      onLoad: "PAGEBEFORESIGNUP_pagebeforesignup_ON_INI",
      onLoadNavigate: "pagebeforesignup_navigate_to",
      continueTap: "PAGEBEFORESIGNUP_CONTINUE_BTN_ON_TAP",
      continueNavigate: "Button_navigate_to",
      columnTap: "PAGEBEFORESIGNUP_Column_eotdmc7s_ON_TAP",
      columnNavigate: "Column_navigate_to",
    },
    roles: [
      "ONBAORDINGContainer_fbima3y9_ON_TAP",
      "ONBAORDINGContainer_9tbkf4up_ON_TAP",
      "ONBAORDINGContainer_o2fdqmuv_ON_TAP",
    ],
    rolesCopy: [
      "ONBAORDINGPAGECOPY_Container_yejjkcmr_ON",
      "ONBAORDINGPAGECOPY_Container_0z85gyvo_ON",
      "ONBAORDINGPAGECOPY_Container_0tr0xcv1_ON",
      "ONBAORDINGPAGECOPY_Container_7mtskjfy_ON",
    ],
    pros: {
      getStarted: "SIGNUP_FOR_PROS_GET_STARTED_BTN_ON_TAP",
      signIn: "SIGNUP_FOR_PROS_PAGE_SIGN_IN_BTN_ON_TAP",
      forgotPassword: "SIGNUP_FOR_PROS_FORGOT_PASSWORD_BTN_ON_T",
      createTab: "SIGNUP_FOR_PROS_PAGE_Tab_okzkepqe_ON_TAP",
      loginTab: "SIGNUP_FOR_PROS_PAGE_Tab_urdbsetl_ON_TAP",
      termsLink: "SIGNUP_FOR_PROS_RichTextSpan_t7pqtxr2_ON",
      andLink: "SIGNUP_FOR_PROS_RichTextSpan_hz5p6sye_ON",
      privacyLink: "SIGNUP_FOR_PROS_RichTextSpan_wkv0xorv_ON",
    },
    users: {
      getStarted: "SIGNUP_FOR_USERS_GET_STARTED_BTN_ON_TAP",
      signIn: "SIGNUP_FOR_USERS_PAGE_SIGN_IN_BTN_ON_TAP",
      forgotPassword: "SIGNUP_FOR_USERS_FORGOT_PASSWORD_BTN_ON_",
      createTab: "SIGNUP_FOR_USERS_Tab_f81huhen_ON_TAP",
      loginTab: "SIGNUP_FOR_USERS_Tab_dug9h4jf_ON_TAP",
      termsLink: "SIGNUP_FOR_USERS_RichTextSpan_pt56yl99_O",
      andLink: "SIGNUP_FOR_USERS_RichTextSpan_u9kogr0c_O",
      privacyLink: "SIGNUP_FOR_USERS_RichTextSpan_78jcol9w_O",
    },
    admin: {
      signIn: "ADMIN_LOGIN_PAGE_PAGE_SIGN_IN_BTN_ON_TAP",
      auth: "Button_auth",
      navigate: "Button_navigate_to",
    },
    profile: {
      back: "PROFILE_arrow_back_rounded_ICN_ON_TAP",
      backStep: "IconButton_navigate_back",
      editProfile: "PROFILE_PAGE_EDIT_PROFILE_BTN_ON_TAP",
      supportRow: "PROFILE_PAGE_option_ON_TAP",
      supportRowStep: "option_launch_u_r_l",
      supportLabel: "PROFILE_PAGE_Text_o1wmmyxq_ON_TAP",
      disclaimerRow: "PROFILE_PAGE_Row_4yhsj46a_ON_TAP",
      disclaimerRowStep: "Row_navigate_to",
      disclaimerLabel: "PROFILE_PAGE_Text_bvugz8ap_ON_TAP",
      termsLabel: "PROFILE_PAGE_Text_67v8ffv5_ON_TAP",
      labelLinkStep: "Text_launch_u_r_l",
      deleteAccount: "PROFILE_DELETE_MY_ACCOUNT_BTN_ON_TAP",
      deleteDialog: "Button_alert_dialog",
      deleteDocument: "Button_backend_call",
      deleteAuth: "Button_auth",
      buttonNavigate: "Button_navigate_to",
      logOut: "PROFILE_PAGE_Text_9escw013_ON_TAP",
      logOutAuth: "Text_auth",
      logOutNavigate: "Text_navigate_to",
    },
  });
});
