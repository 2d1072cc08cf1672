/*
 * Checks the account form against shared fakes for analytics, the picture picker and storage. The
 * table test follows the ways a picture upload can end, by the events, the messages and the app
 * state text it leaves; the others cover the buttons that only print and the camera button's
 * looks. Since the fakes are shared, resetFakes has to run before each test, and tests that
 * compare later events first clear the opening screen_view.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LKAppState } from "../../app_state";
import {
  fakes,
  png,
  resetFakes,
  signInAs,
  snackTexts,
} from "../../components/profile_forms/profile_test_fakes";
import { UserAccountFormWidget } from "./user_account_form_widget";

// Vitest moves vi.mock above the imports, so the factory fetches the fakes itself with a dynamic
// import instead of using the names imported above.
vi.mock(
  "../../backend/firebase_analytics/analytics",
  async () => (await import("../../components/profile_forms/profile_test_fakes")).analyticsFake,
);
// Keeps the module's real exports and replaces only those the fake names, because the later spread
// wins.
vi.mock("../../loomkit/upload_data", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import("../../components/profile_forms/profile_test_fakes")).uploadDataFake,
}));
vi.mock("../../backend/firebase_storage/storage", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import("../../components/profile_forms/profile_test_fakes")).storageFake,
}));

beforeEach(resetFakes);
afterEach(() => vi.restoreAllMocks());

async function tap(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
  });
}

const TRIGGER = ["USER_ACCOUNT_FORM_UPLOAD_PROFILE_PICTURE", "Button_upload_media_to_firebase"];

describe("UserAccountForm", () => {
  // A row holds its name, the pick, a replacement upload, the expected events and the expected
  // messages. An undefined upload leaves the fake's own in place.
  it.each([
    ["a closed sheet", null, undefined, [...TRIGGER, "Button_update_app_state"], []],
    [
      "a refused type",
      png("me.webp"),
      undefined,
      [...TRIGGER, "Button_update_app_state"],
      ["Invalid file format: image/webp"],
    ],
    ["an upload", png(), undefined, [...TRIGGER, "Button_update_app_state"], []],
    [
      "an upload with no address",
      png(),
      () => Promise.resolve(null),
      TRIGGER,
      ["The profile picture could not be uploaded. Please try again."],
    ],
    [
      "a thrown upload",
      png(),
      () => Promise.reject(new Error("storage/unauthorized")),
      TRIGGER,
      ["The profile picture could not be uploaded. Please try again."],
    ],
  ])("%s", async (_case, pick, upload, events, snacks) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // A marker that becomes an empty string only if the handler reaches its last step, so after a
    // failed upload it must still be there.
    LKAppState.instance().transientText1 = "before";
    render(<UserAccountFormWidget />);
    expect(fakes.events).toEqual(["screen_view"]);
    fakes.events = [];
    fakes.picks.push(pick);
    if (upload) fakes.upload = upload;
    await tap("Upload Profile Picture");
    expect(fakes.events).toEqual(events);
    expect(snackTexts()).toEqual(snacks);
    expect(LKAppState.instance().transientText1).toBe(
      events.includes("Button_update_app_state") ? "" : "before",
    );
  });

  it("the camera and Save and  Continue only print their console lines", async () => {
    signInAs(null);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    render(<UserAccountFormWidget />);
    fireEvent.change(screen.getByRole("textbox", { name: "Full Name" }), { target: { value: "Ada" } });
    fireEvent.change(screen.getByRole("textbox", { name: "Address" }), { target: { value: "1 Road" } });
    fakes.events = [];
    await tap("Camera");
    // The button's text has two spaces between its last words. Computing the accessible name folds
    // them into one, so a single space matches here.
    await tap("Save and Continue");
    expect(log.mock.calls).toEqual([["IconButton pressed ..."], ["Button pressed ..."]]);
    expect(fakes.events).toEqual([]);
    expect(screen.getByRole("textbox", { name: "Full Name" })).toHaveValue("Ada");
  });

  it("draws the camera as a 40 square with corners of 8, filled blue, its icon 24 in violet", () => {
    render(<UserAccountFormWidget />);
    const camera = screen.getByRole("button", { name: "Camera" });
    expect(camera).toHaveStyle({
      width: "40px",
      height: "40px",
      borderRadius: "8px",
      backgroundColor: "#2979ff",
      color: "#635bff",
    });
    expect(camera.parentElement).toHaveStyle({ width: "40px", height: "40px" });
    expect(within(camera).getByTestId("PhotoCameraIcon")).toHaveStyle({ fontSize: "24px" });
  });
});
