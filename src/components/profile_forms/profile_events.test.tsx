// Every trigger event of the profile screens, against the names the analytics reports use.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EditprofileWidget } from "../../pages/editprofile/editprofile_widget";
import { PartnersformWidget } from "../../pages/partnersform/partnersform_widget";
import { UserAccountFormWidget } from "../../pages/user_account_form/user_account_form_widget";
import { UserformWidget } from "../../pages/userform/userform_widget";
import { fakes, record, resetFakes } from "./profile_test_fakes";

// Vitest hoists `vi.mock` calls above the static imports, so the factory can't use the imported
// `fakes` and loads the module itself. Both ways reach the same module instance, so what a screen
// calls on the fake shows up in the `fakes` read here.
vi.mock("./profile_data", async () => (await import("./profile_test_fakes")).profileDataFake);
vi.mock(
  "../../backend/firebase_analytics/analytics",
  async () => (await import("./profile_test_fakes")).analyticsFake,
);
// The real module is spread first, so only `selectMediaWithSourceBottomSheet` is replaced. With
// `fakes.picks` empty it resolves to null, so the upload rows end without a picked file.
vi.mock("../../loomkit/upload_data", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import("./profile_test_fakes")).uploadDataFake,
}));

beforeEach(resetFakes);

type Screen = "Userform" | "partnersform" | "Editprofile" | "UserAccountForm";

/**
 * Renders one screen and brings it to the point where its buttons can be used. The `screen_view`
 * check comes straight after the render, before any awaited work could log more.
 */
async function open(route: Screen) {
  const widgets = {
    Userform: <UserformWidget profileRef={null} />,
    partnersform: <PartnersformWidget profileRef={null} />,
    Editprofile: <EditprofileWidget profileRef={null} />,
    UserAccountForm: <UserAccountFormWidget />,
  };
  render(widgets[route]);
  expect(fakes.events).toEqual(["screen_view"]);
  // Editprofile gets its record from a live stream. A Subject replays nothing, so the record is
  // sent after the render has subscribed; the `!` relies on `watchProfile` having stored the
  // stream under "u1".
  if (route === "Editprofile") act(() => fakes.streams.get("u1")!.next(record("u1", {})));
  await screen.findAllByRole("button");
  // Drops `screen_view`, so the test sees just the events of its own action.
  fakes.events = [];
}

/**
 * Returns a function because the table is built before any screen is rendered; the lookup must
 * wait until the row runs.
 */
const tap = (name: string) => () => fireEvent.click(screen.getByRole("button", { name }));
/**
 * Enter submits one-line fields only; a `ProfileField` with "lines" input ignores it, and its text
 * is taken on blur through `leave`.
 */
const submit = (name: string) => () => {
  fireEvent.change(screen.getByRole("textbox", { name }), { target: { value: "x" } });
  fireEvent.keyDown(screen.getByRole("textbox", { name }), { key: "Enter" });
};
const leave = (name: string) => () => {
  fireEvent.change(screen.getByRole("textbox", { name }), { target: { value: "x" } });
  fireEvent.blur(screen.getByRole("textbox", { name }));
};
/**
 * `fireEvent.click` doesn't move the focus, so no blur takes the text first and Save itself finds
 * it new.
 */
const typeThenSave = (name: string) => () => {
  fireEvent.change(screen.getByRole("textbox", { name }), { target: { value: "x" } });
  fireEvent.click(screen.getByRole("button", { name: "Save" }));
};

describe("trigger events", () => {
  // The second column serves only the test title. The expected names stop at 40 characters, the
  // Analytics limit for event names, hence endings such as `_ON_TEXTFI` and `_BTN_ON_T`.
  it.each([
    [
      "Userform",
      "Upload Profile Photo",
      tap("Upload Profile Photo"),
      "USERFORM_UPLOAD_PROFILE_PHOTO_BTN_ON_TAP",
    ],
    ["Userform", "Submit and Proceed", tap("Submit and Proceed"), "USERFORM_SUBMIT_AND_PROCEED_BTN_ON_TAP"],
    [
      "partnersform",
      "Upload Profile Photo",
      tap("Upload Profile Photo"),
      "PARTNERSFORM_UPLOAD_PROFILE_PHOTO_BTN_ON",
    ],
    [
      "partnersform",
      "Upload Background Image",
      tap("Upload Background Image"),
      "PARTNERSFORM_UPLOAD_BACKGROUND_IMAGE_BTN",
    ],
    [
      "partnersform",
      "Submit and Proceed",
      tap("Submit and Proceed"),
      "PARTNERSFORM_SUBMIT_AND_PROCEED_BTN_ON_T",
    ],
    [
      "Editprofile",
      "Reupload profile picture",
      tap("Reupload profile picture"),
      "EDITPROFILE_REUPLOAD_PROFILE_PICTURE_BTN",
    ],
    [
      "Editprofile",
      "Reupload  Background Image",
      tap("Reupload Background Image"),
      "EDITPROFILE_REUPLOAD_BACKGROUND_IMAGE_BT",
    ],
    ["Editprofile", "Save", tap("Save"), "EDITPROFILE_PAGE_SAVE_BTN_ON_TAP"],
    ["Editprofile", "field 1", typeThenSave("Full Name"), "EDITPROFILE_TextField_nuekshen_ON_TEXTFI"],
    ["Editprofile", "field 2", typeThenSave("Business Name"), "EDITPROFILE_TextField_6is8y037_ON_TEXTFI"],
    ["Editprofile", "field 3", leave("Your Profession"), "EDITPROFILE_TextField_5bd7lus0_ON_TEXTFI"],
    [
      "Editprofile",
      "field 4",
      leave("Specialty (What you do best)"),
      "EDITPROFILE_TextField_kyjjxp5d_ON_TEXTFI",
    ],
    ["Editprofile", "field 5", leave("Description"), "EDITPROFILE_TextField_qfq2vkdr_ON_TEXTFI"],
    ["Editprofile", "field 6", submit("Full Address"), "EDITPROFILE_TextField_z2n2owfy_ON_TEXTFI"],
    ["Editprofile", "field 7", submit("Nearest bus stop"), "EDITPROFILE_TextField_ff613g7s_ON_TEXTFI"],
    ["Editprofile", "field 8", submit("Phone Number"), "EDITPROFILE_TextField_5h0q2ti0_ON_TEXTFI"],
    ["Editprofile", "field 9", submit("Business website"), "EDITPROFILE_TextField_tixvxvv2_ON_TEXTFI"],
    [
      "UserAccountForm",
      "Upload Profile Picture",
      tap("Upload Profile Picture"),
      "USER_ACCOUNT_FORM_UPLOAD_PROFILE_PICTURE",
    ],
  ] as const)("%s: %s logs %s", async (route, _control, action, event) => {
    await open(route);
    // The async `act` also lets promise work started by the handler settle before the events are
    // read.
    await act(async () => action());
    const triggers = fakes.events.filter(isTrigger);
    // A field taken by Save logs its event right after Save's own.
    expect(triggers).toEqual(triggers.length === 2 ? ["EDITPROFILE_PAGE_SAVE_BTN_ON_TAP", event] : [event]);
    // The trigger must come before any step event, which the filtered list above can't show.
    expect(fakes.events[0]).toBe(triggers[0]);
  });
});

/** Trigger events start with the screen's upper-case part; step events with a control type. */
function isTrigger(name: string): boolean {
  // "EDITPROFILE_TextField_nuekshen_ON_TEXTFI" passes on its "EDITPROFILE_" prefix, while
  // "Button_auth" fails at its second letter.
  return /^[A-Z]{2,}_/.test(name);
}
