/*
 * Drives the customer's and the professional's completion forms through their real widgets, with
 * profile data, analytics, picture picking and storage replaced by fakes. A test sets up
 * documents, picks and upload results in the shared `fakes` object, acts through labels and
 * buttons, then reads back what the fakes recorded: reads, saves, events and navigations. Two
 * tables call the keep rule and the access rule directly, without rendering. Since `fakes` is one
 * object for the whole module, it is reset before each test, and its settings must be in place
 * before the step that uses them.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PartnersformWidget } from "../../pages/partnersform/partnersform_widget";
import { UserformModel } from "../../pages/userform/userform_model";
import { UserformWidget } from "../../pages/userform/userform_widget";
import { SAVE_FAILED_TEXT } from "./messages";
import { NOT_OWN_PROFILE_TEXT, profileAccess, SIGNED_OUT_PROFILE_TEXT } from "./profile_access";
import { completionWrite, savedMessage } from "./profile_completion";
import { fakes, png, record, resetFakes, signInAs, snackTexts, strictModeTree } from "./profile_test_fakes";

// Vitest hoists these mocks above the imports, so a factory cannot use the imported names and
// loads the fakes itself. It gets the same module instance as the import above, which is why
// `fakes` shows what the form did.
vi.mock("./profile_data", async () => (await import("./profile_test_fakes")).profileDataFake);
vi.mock(
  "../../backend/firebase_analytics/analytics",
  async () => (await import("./profile_test_fakes")).analyticsFake,
);
// The fake's exports are spread last, so they replace the originals of the same name while the
// rest of the module stays real.
vi.mock("../../loomkit/upload_data", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import("./profile_test_fakes")).uploadDataFake,
}));
vi.mock("../../backend/firebase_storage/storage", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import("./profile_test_fakes")).storageFake,
}));

// The tests count on this reset leaving u1 signed in with a readable document; those that need
// another start change it first.
beforeEach(resetFakes);
// Takes the spies off `console.error` and the model's `dispose`, which would otherwise carry over
// into later tests.
afterEach(() => vi.restoreAllMocks());

const ref = (id: string) => ({ id, parent: null });
const button = (name: string) => screen.getByRole("button", { name });
const field = (name: string) => screen.getByRole("textbox", { name });

/**
 * The async `act` also lets promise steps started by the click run before the test goes on. An
 * upload that is held open stays pending after it.
 */
async function tap(name: string) {
  await act(async () => {
    fireEvent.click(button(name));
  });
}

/**
 * Leaving the argument out means u1's reference, while an explicit null means no reference at all.
 * The heading is drawn only once the document is loaded, so waiting for it means the fields are
 * there.
 */
async function openUserform(profileRef: { id: string; parent: null } | null = ref("u1")) {
  render(<UserformWidget profileRef={profileRef} />);
  await screen.findByRole("heading", { name: "Complete your Quorvan account setup in just a minute" });
}

function type(name: string, text: string) {
  fireEvent.change(field(name), { target: { value: text } });
}

describe("keep rule", () => {
  // stored value × typed text × upload: what is written and what the message says.
  it.each([
    ["", "", false, { fullname: "", photoUrl: "" }, "Profile saved ✅"],
    ["", "Ada", true, { fullname: "Ada", photoUrl: "https://new" }, "Profile saved ✅"],
    ["Ada", "", false, { fullname: "Ada", photoUrl: "https://old" }, "Profile saved ✅"],
    ["Ada", "Ada", false, { fullname: "Ada", photoUrl: "https://old" }, "Profile saved ✅"],
    [
      "Ada",
      "Bola",
      false,
      { fullname: "Ada", photoUrl: "https://old" },
      "Profile saved ✅ Existing details kept: Full Name",
    ],
    [
      "Ada",
      "Bola",
      true,
      { fullname: "Ada", photoUrl: "https://old" },
      "Profile saved ✅ Existing details kept: Full Name, Profile photo",
    ],
    [
      "Ada",
      "",
      true,
      { fullname: "Ada", photoUrl: "https://old" },
      "Profile saved ✅ Existing details kept: Profile photo",
    ],
  ])("stored %j, typed %j, uploaded %s", (stored, typed, uploaded, written, message) => {
    // The stored photo follows the stored name, so a row has either both keys empty or both
    // filled. The record is built with the document's key `photo_url`, while the given values use
    // the field name `photoUrl`.
    const stored_ = record("u1", { fullname: stored, photo_url: stored === "" ? "" : "https://old" });
    const { fields, kept } = completionWrite(stored_, [
      { key: "fullname", label: "Full Name", value: typed },
      { key: "photoUrl", label: "Profile photo", value: uploaded ? "https://new" : "" },
    ]);
    // A kept value is written back, not left out. With "Ada" stored and "Bola" typed, `fullname`
    // is "Ada" and the label is listed; typing "Ada" again lists nothing, as nothing was lost.
    expect(fields).toEqual(written);
    expect(savedMessage(kept)).toBe(message);
  });
});

describe("whose profile", () => {
  // Null and undefined differ here: null is a known signed-out state, undefined means the state
  // has not arrived yet. Both are decided before the reference is looked at.
  it.each([
    ["the own id", ref("u1"), "u1", { status: "own", uid: "u1" }],
    ["no reference", null, "u1", { status: "own", uid: "u1" }],
    ["another id", ref("u2"), "u1", { status: "refused" }],
    ["signed out", ref("u1"), null, { status: "signedOut" }],
    ["before the auth state is known", ref("u1"), undefined, { status: "unknown" }],
  ])("%s", (_case, profileRef, uid, access) => {
    expect(profileAccess(profileRef, uid)).toEqual(access);
  });

  it("refuses another user's document without reading, uploading or writing it", async () => {
    // The document exists, so the refusal can only come from the id comparison and not from a
    // failed read.
    fakes.documents.set("u2", {});
    render(<UserformWidget profileRef={ref("u2")} />);
    expect(screen.getByRole("alert")).toHaveTextContent(NOT_OWN_PROFILE_TEXT);
    // No control of the form: only the way back.
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(["Back"]);
    // A refused access gives the form a null uid, and its effect returns before reading.
    expect(fakes.reads).toEqual([]);
  });

  it("follows the auth state: signed out, then the owner signs in", async () => {
    signInAs(null);
    render(<UserformWidget profileRef={ref("u1")} />);
    expect(screen.getByRole("alert")).toHaveTextContent(SIGNED_OUT_PROFILE_TEXT);
    // The form's key goes from "" to "u1", so a new form mounts and does the single read expected
    // below.
    act(() => signInAs("u1"));
    expect(await screen.findByRole("button", { name: "Submit and Proceed" })).toBeInTheDocument();
    expect(fakes.reads).toEqual(["u1"]);
  });

  it("without a reference, a change of account drops what was typed and uploaded for the previous one", async () => {
    fakes.documents.set("u2", { fullname: "" });
    await openUserform(null);
    type("Full Name", "Typed for u1");
    // Holds the upload open: `finish` becomes the promise's resolver when the upload starts. Until
    // then it is a no-op, so the picture must be tapped before `finish` is called.
    let finish: (url: string) => void = () => {};
    fakes.upload = () => new Promise((resolve) => (finish = resolve));
    fakes.picks.push(png());
    await tap("Upload Profile Photo");
    act(() => signInAs("u2"));
    await screen.findByRole("heading", { name: "Complete your Quorvan account setup in just a minute" });
    expect(field("Full Name")).toHaveValue("");
    // The late address goes to the model its upload was started with, u1's, so u2's `photo_url`
    // must still be empty in the save.
    await act(async () => finish("https://storage.test/u1-picture.png"));
    await tap("Submit and Proceed");
    expect(fakes.reads).toEqual(["u1", "u2"]);
    expect(fakes.saves).toEqual([
      { id: "u2", data: { fullname: "", Professionandarea: "", phone_number: "", photo_url: "" } },
    ]);
  });

  // The submission keeps the uid it was tapped under. Here the upload succeeds, so it is the
  // account check after the wait that stops the write.
  it("a submission waiting for an upload when the account changes writes nothing and says so", async () => {
    fakes.documents.set("u2", {});
    await openUserform(null);
    type("Full Name", "Typed for u1");
    let finish: (url: string) => void = () => {};
    fakes.upload = () => new Promise((resolve) => (finish = resolve));
    fakes.picks.push(png());
    await tap("Upload Profile Photo");
    await tap("Submit and Proceed");
    act(() => signInAs("u2"));
    await act(async () => finish("https://storage.test/u1-picture.png"));
    expect(fakes.saves).toEqual([]);
    expect(fakes.navigations).toEqual([]);
    // `toContain`, because the finished upload shows its own success message as well.
    expect(snackTexts()).toContain(SAVE_FAILED_TEXT);
  });

  it("under StrictMode, a render for another account that React throws away changes nothing; a real change starts afresh", async () => {
    fakes.documents.set("u2", {});
    // The spy still calls the real method; it only counts how often a model is disposed.
    const dispose = vi.spyOn(UserformModel.prototype, "dispose");
    const tree = (suspendFor: string | null) =>
      strictModeTree(<UserformWidget profileRef={null} />, suspendFor);
    const view = render(tree("u2"));
    await screen.findByRole("heading", { name: "Complete your Quorvan account setup in just a minute" });
    type("Full Name", "Typed for u1");
    // This switch to u2 never completes, so the account held by the form stays u1 and so does its
    // key. Coming back to u1 must find the same model, with its text and not disposed.
    await act(async () => signInAs("u2"));
    expect(screen.queryByRole("textbox")).toBeNull();
    await act(async () => signInAs("u1"));
    expect(field("Full Name")).toHaveValue("Typed for u1");
    expect(dispose).not.toHaveBeenCalled();

    // From here nothing suspends, so the next switch to u2 goes through.
    view.rerender(tree(null));
    act(() => signInAs("u2"));
    // The plain `act` does not wait for u2's read, so the form is still loading and has no text
    // boxes.
    expect(screen.queryByRole("textbox")).toBeNull();
    await screen.findByRole("heading", { name: "Complete your Quorvan account setup in just a minute" });
    expect(field("Full Name")).toHaveValue("");
    // Exactly one disposal: u1's model went with its form, and u2's is still in use even though
    // StrictMode runs effects twice on mount.
    expect(dispose).toHaveBeenCalledTimes(1);
    type("Full Name", "Typed for u2");
    await tap("Submit and Proceed");
    expect(fakes.saves).toEqual([
      {
        id: "u2",
        data: { fullname: "Typed for u2", Professionandarea: "", phone_number: "", photo_url: "" },
      },
    ]);
  });

  it("opens the own document when no reference is given", async () => {
    await openUserform(null);
    await tap("Submit and Proceed");
    expect(fakes.saves.map((s) => s.id)).toEqual(["u1"]);
  });
});

describe("reading the document", () => {
  it("reads once, and a redraw after an upload keeps the form without reading again", async () => {
    await openUserform();
    type("Full Name", "Ada");
    fakes.picks.push(png());
    await tap("Upload Profile Photo");
    // The upload redraws the form, but the uid and the model are unchanged, so the reading effect
    // does not run again.
    expect(fakes.reads).toEqual(["u1"]);
    expect(field("Full Name")).toHaveValue("Ada");
  });

  it("says so when the document is missing, with no spinner left", async () => {
    fakes.documents.clear();
    // The failed read is logged by the form, which would clutter the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(<UserformWidget profileRef={ref("u1")} />);
    expect(await screen.findByRole("alert")).toHaveTextContent("Your profile could not be loaded.");
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});

describe("uploads", () => {
  const upload = "USERFORM_UPLOAD_PROFILE_PHOTO_BTN_ON_TAP";
  // Both events are logged before the picker opens, so even a dismissed pick leaves them.
  const picked = [upload, "Button_upload_media_to_firebase"];
  // Columns: case, picked file (null for a closed sheet), upload result (undefined keeps the
  // fake's default), events, messages, and the `photo_url` that a later submission writes. A null
  // address and a thrown error end in the same message.
  it.each([
    ["dismissed", null, undefined, picked, [], ""],
    ["a rejected type", png("me.webp"), undefined, picked, ["Invalid file format: image/webp"], ""],
    [
      "no address",
      png(),
      () => Promise.resolve(null),
      picked,
      ["The profile photo could not be uploaded. Please try again."],
      "",
    ],
    [
      "a thrown upload",
      png(),
      () => Promise.reject(new Error("storage/unauthorized")),
      picked,
      ["The profile photo could not be uploaded. Please try again."],
      "",
    ],
    [
      "success",
      png(),
      undefined,
      [...picked, "Button_show_snack_bar", "Button_update_page_state"],
      ["Profile photo uploaded successfully."],
      "https://storage.test/picture.png",
    ],
  ])("%s", async (_case, pick, uploadResult, events, snacks, photoUrl) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    await openUserform();
    fakes.picks.push(pick);
    if (uploadResult) fakes.upload = uploadResult;
    // Drops what was logged while the form opened, so only the upload's events are compared.
    fakes.events = [];
    await tap("Upload Profile Photo");
    expect(fakes.events).toEqual(events);
    expect(snackTexts()).toEqual(snacks);
    // A failed upload leaves the running set once it ends, so it does not block a submission made
    // afterwards; the photo is simply written as "".
    await tap("Submit and Proceed");
    expect(fakes.saves[0].data.photo_url).toBe(photoUrl);
  });

  it("a submission during an upload waits for it and writes its address", async () => {
    await openUserform();
    let finish: (url: string) => void = () => {};
    fakes.upload = () => new Promise((resolve) => (finish = resolve));
    fakes.picks.push(png());
    await tap("Upload Profile Photo");
    await tap("Submit and Proceed");
    // The submission has been tapped but is still waiting for the running upload.
    expect(fakes.saves).toEqual([]);
    await act(async () => finish("https://storage.test/late.png"));
    await waitFor(() => expect(fakes.saves).toHaveLength(1));
    // The address is stored in the model as part of the promise the submission waits for, so it is
    // there when the values are collected.
    expect(fakes.saves[0].data.photo_url).toBe("https://storage.test/late.png");
  });

  // Unlike a failure that is already over, one that happens while the submission waits cancels it.
  // The upload has shown the message, so the submission adds none.
  it("a submission during an upload that fails writes nothing", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    await openUserform();
    let fail: (error: Error) => void = () => {};
    fakes.upload = () => new Promise((_resolve, reject) => (fail = reject));
    fakes.picks.push(png());
    await tap("Upload Profile Photo");
    await tap("Submit and Proceed");
    await act(async () => fail(new Error("storage/quota")));
    expect(fakes.saves).toEqual([]);
    expect(fakes.navigations).toEqual([]);
    expect(snackTexts()).toEqual(["The profile photo could not be uploaded. Please try again."]);
  });
});

describe("submission", () => {
  it("writes the customer's four keys as typed, then leaves for the home feed", async () => {
    // None of the form's keys is stored, so everything typed wins. The two keys held here are not
    // the form's and must not appear in the save.
    fakes.documents.set("u1", { email: "c@x.test", display_name: "C" });
    await openUserform();
    type("Full Name", "Ada Obi");
    type("Full Address", "");
    type("Phone Number", "08030000000");
    fakes.events = [];
    await tap("Submit and Proceed");
    expect(fakes.saves).toEqual([
      {
        id: "u1",
        data: { photo_url: "", phone_number: "08030000000", Professionandarea: "", fullname: "Ada Obi" },
      },
    ]);
    expect(snackTexts()).toEqual(["Profile saved ✅"]);
    // The order matters: the message and the navigation are logged only after the write has
    // succeeded.
    expect(fakes.events).toEqual([
      "USERFORM_SUBMIT_AND_PROCEED_BTN_ON_TAP",
      "Button_backend_call",
      "Button_show_snack_bar",
      "Button_navigate_to",
    ]);
    expect(fakes.navigations).toEqual(["pop, then Homepagefeeds"]);
  });

  it("writes the professional's eleven keys and keeps what the document held", async () => {
    fakes.documents.set("u1", { CompanyName: "Old Co" });
    render(<PartnersformWidget profileRef={ref("u1")} />);
    await screen.findByRole("button", { name: "Upload Background Image" });
    type("Business Name", "New Co");
    type("Business website", "www.new.test");
    fakes.picks.push(png("bg.jpg"));
    await tap("Upload Background Image");
    await tap("Submit and Proceed");
    // All eleven keys are written, untouched ones as "". "Old Co" beats the typed "New Co", while
    // the website and the background picture fill keys that were empty.
    expect(fakes.saves[0].data).toEqual({
      photo_url: "",
      CompanyName: "Old Co",
      phone_number: "",
      Description: "",
      Background_picture: "https://storage.test/picture.png",
      Businesswebsite: "www.new.test",
      Professionandarea: "",
      YourProfession: "",
      Specialty: "",
      nearestbusstop: "",
      fullname: "",
    });
    expect(snackTexts()).toEqual([
      "Background Image uploaded successfully.",
      "Profile saved ✅ Existing details kept: Business Name",
    ]);
  });

  it("a failed write says so, stays and keeps the texts", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    await openUserform();
    type("Full Name", "Ada");
    fakes.saveFails = true;
    await tap("Submit and Proceed");
    // The single message also shows that no success text followed: the submission returns as soon
    // as the save throws, before it navigates.
    expect(snackTexts()).toEqual(["Your profile could not be saved. Nothing was changed. Please try again."]);
    expect(fakes.navigations).toEqual([]);
    expect(field("Full Name")).toHaveValue("Ada");
  });

  it("the phone field takes the focus when the form is shown", async () => {
    await openUserform();
    // The focus may arrive after the form is first drawn, hence the wait. An input of type `tel`
    // still has the textbox role, so `field` finds it.
    await waitFor(() => expect(field("Phone Number")).toHaveFocus());
    expect(field("Phone Number")).toHaveAttribute("type", "tel");
  });
});
