/*
 * Runs the profile editor against fake documents, uploads, saves, analytics and navigation, all
 * recorded in one shared fakes object. The tests push document versions by hand, act through the
 * visible fields and buttons, then compare what was saved and logged. Timing matters in many of
 * them: texts in the first two fields are taken after a pause, uploads can finish late, and the
 * signed-in account can change in between.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SAVE_FAILED_TEXT } from "../../components/profile_forms/messages";
import {
  fakes,
  png,
  record,
  resetFakes,
  signInAs,
  snackTexts,
  strictModeTree,
} from "../../components/profile_forms/profile_test_fakes";
import { snackBarState } from "../../loomkit/snackbar";
import { EditprofileModel } from "./editprofile_model";
import { EditprofileWidget } from "./editprofile_widget";

// The fakes are imported inside the factory because vi.mock is moved above the imports. It is the
// same module instance as the import at the top, so the page and the tests share one fakes object.
vi.mock(
  "../../components/profile_forms/profile_data",
  async () => (await import("../../components/profile_forms/profile_test_fakes")).profileDataFake,
);
vi.mock(
  "../../backend/firebase_analytics/analytics",
  async () => (await import("../../components/profile_forms/profile_test_fakes")).analyticsFake,
);
// The real module is spread first, so only the names the fake defines are replaced and the rest
// keeps working.
vi.mock("../../loomkit/upload_data", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import("../../components/profile_forms/profile_test_fakes")).uploadDataFake,
}));
vi.mock("../../backend/firebase_storage/storage", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import("../../components/profile_forms/profile_test_fakes")).storageFake,
}));

/**
 * The keys are the document's own field names, in mixed spellings, and saves are compared by them.
 * "Full Name" on screen, for example, is display_name here.
 */
const STORED = {
  display_name: "Emeka",
  CompanyName: "Nwosu Electricals",
  YourProfession: "Electrician",
  Specialty: "Inverters",
  Description: "Wiring",
  Professionandarea: "12 Herbert Macaulay Way",
  nearestbusstop: "Sabo",
  phone_number: "08039990001",
  Businesswebsite: "www.nwosu.test",
  photo_url: "https://storage.test/old.png",
};

beforeEach(() => {
  resetFakes();
  // The clock can be moved by hand but also runs along with real time. The findBy queries poll
  // with timers and would hang on a clock that stands still.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
  // Puts back the spies on console.error and on the model's dispose, so that they do not carry
  // over into the next test.
  vi.restoreAllMocks();
});

const field = (name: string) => screen.getByRole("textbox", { name });

/**
 * Opens the editor for u1, checks the spinner, delivers the first document and waits for the form.
 * The events are emptied at the end, so tests see only what their own actions log.
 */
async function openEditor(data: Record<string, unknown> = STORED) {
  const view = render(<EditprofileWidget profileRef={{ id: "u1", parent: null }} />);
  expect(screen.getByRole("progressbar")).toBeInTheDocument();
  act(() => fakes.streams.get("u1")!.next(record("u1", data)));
  await screen.findByRole("heading", { name: "Edit profile" });
  fakes.events = [];
  return view;
}

/**
 * The async act lets promises started by the click settle, as far as they can, before the test
 * goes on.
 */
async function tap(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
  });
}

/**
 * Sends one change event with the whole new text, not one for each letter.
 */
function type(name: string, text: string) {
  fireEvent.change(field(name), { target: { value: text } });
}

/**
 * The pair logged when a text is taken into the page state, as opposed to merely typed.
 */
const FIELD_1_EVENTS = ["EDITPROFILE_TextField_nuekshen_ON_TEXTFI", "TextField_update_page_state"];
const FIELD_2_EVENTS = ["EDITPROFILE_TextField_6is8y037_ON_TEXTFI", "TextField_update_page_state"];

describe("Editprofile", () => {
  it("shows the stored texts, and later versions change only the labels of fields 6–9", async () => {
    await openEditor();
    expect(field("Full Name")).toHaveValue("Emeka");
    expect(field("Phone Number")).toHaveFocus();
    expect(screen.getByText("12 Herbert Macaulay Way", { selector: "label" })).toBeInTheDocument();
    // Typed before the second version arrives, to show that the new version moves the label and
    // leaves the text alone.
    type("Full Address", "New address");
    act(() =>
      fakes.streams
        .get("u1")!
        .next(record("u1", { ...STORED, Professionandarea: "Moved", CompanyName: "X" })),
    );
    expect(screen.getByText("Moved", { selector: "label" })).toBeInTheDocument();
    expect(field("Full Address")).toHaveValue("New address");
    // "X" arrived for this field as well, but its controller was made from the first version and
    // keeps that text, even though nobody typed here.
    expect(field("Business Name")).toHaveValue("Nwosu Electricals");
  });

  it("Save 500 ms after typing in field 1 writes display_name, with its events once", async () => {
    await openEditor();
    type("Full Name", "Emeka N.");
    // 500 ms is short of the 2000 ms pause, so the text has not been taken yet and Save must take
    // it itself.
    act(() => vi.advanceTimersByTime(500));
    await tap("Save");
    // Goes well past the pause: a timer left over from the typing would log the pair a second
    // time.
    act(() => vi.advanceTimersByTime(5000));
    expect(fakes.saves).toEqual([{ id: "u1", data: { display_name: "Emeka N." } }]);
    expect(fakes.events).toEqual([
      "EDITPROFILE_PAGE_SAVE_BTN_ON_TAP",
      ...FIELD_1_EVENTS,
      "Button_backend_call",
      "Button_show_snack_bar",
      "Button_navigate_to",
    ]);
    expect(snackTexts()).toEqual(["Profile updated successfully!"]);
    expect(fakes.navigations).toEqual(["Profile u1"]);
  });

  it("a burst in field 2 logs one pair, 2000 ms after the last change, even after the screen ended", async () => {
    const { unmount } = await openEditor();
    type("Business Name", "N");
    act(() => vi.advanceTimersByTime(1500));
    type("Business Name", "Nw");
    // 3499 ms after the first change but only 1999 ms after the second. The silence shows that
    // each change starts the pause again.
    act(() => vi.advanceTimersByTime(1999));
    expect(fakes.events).toEqual([]);
    unmount();
    // The last millisecond completes the 2000, and the pair is logged although the page is already
    // unmounted.
    act(() => vi.advanceTimersByTime(1));
    expect(fakes.events).toEqual(["EDITPROFILE_TextField_6is8y037_ON_TEXTFI", "TextField_update_page_state"]);
  });

  it('takes unsubmitted fields 3–9 at Save, an emptied field as "", and leaves untouched ones out', async () => {
    await openEditor();
    type("Your Profession", "Solar installer");
    // An emptied field has to be saved as an empty string. Treating it like an untouched one would
    // leave the old address in the document.
    type("Full Address", "");
    fireEvent.keyDown(field("Full Address"), { key: "Enter" });
    await tap("Save");
    expect(fakes.saves).toEqual([
      { id: "u1", data: { YourProfession: "Solar installer", Professionandarea: "" } },
    ]);
    expect(fakes.events.filter((e) => e.startsWith("EDITPROFILE_TextField"))).toEqual([
      "EDITPROFILE_TextField_z2n2owfy_ON_TEXTFI",
      "EDITPROFILE_TextField_5bd7lus0_ON_TEXTFI",
    ]);
  });

  it("leaving a changed field 3–5 takes it; leaving it unchanged does not", async () => {
    await openEditor();
    // Focus leaves with the stored text unchanged, so nothing is taken and nothing logged.
    fireEvent.blur(field("Description"));
    expect(fakes.events).toEqual([]);
    type("Description", "Wiring and solar");
    fireEvent.blur(field("Description"));
    expect(fakes.events).toEqual(["EDITPROFILE_TextField_qfq2vkdr_ON_TEXTFI", "TextField_update_page_state"]);
    await tap("Save");
    // Still one event after Save: the text was already taken on blur and is not taken again.
    expect(fakes.events.filter((e) => e.startsWith("EDITPROFILE_TextField"))).toHaveLength(1);
  });

  it("nothing taken gives an empty update", async () => {
    await openEditor();
    await tap("Save");
    // The write is still made with no fields in it, and navigation follows as after any other
    // successful save.
    expect(fakes.saves).toEqual([{ id: "u1", data: {} }]);
    expect(fakes.navigations).toEqual(["Profile u1"]);
  });

  it("uploads: the picture circle follows the new photo; the background's snack bar is violet", async () => {
    await openEditor();
    expect(screen.getByRole("img", { name: "Profile picture" })).toHaveAttribute("src", STORED.photo_url);
    // Queues the file that the next pick returns, so it must be pushed before the button is
    // tapped.
    fakes.picks.push(png());
    fakes.upload = () => Promise.resolve("https://storage.test/new.png");
    await tap("Reupload profile picture");
    expect(screen.getByRole("img", { name: "Profile picture" })).toHaveAttribute(
      "src",
      "https://storage.test/new.png",
    );
    expect(fakes.events).toEqual([
      "EDITPROFILE_REUPLOAD_PROFILE_PICTURE_BTN",
      "Button_upload_media_to_firebase",
      "Button_show_snack_bar",
      "Button_update_page_state",
    ]);
    fakes.events = [];
    fakes.picks.push(png("bg.gif"));
    fakes.upload = () => Promise.resolve("https://storage.test/bg.gif");
    await tap("Reupload Background Image");
    // Looks at the last entry because the picture upload has shown a snack bar before this one.
    expect(snackBarState().queued.at(-1)).toMatchObject({
      content: "Background Image uploaded successfully.",
      backgroundColor: "#635bff",
    });
    expect(fakes.events).toEqual([
      "EDITPROFILE_REUPLOAD_BACKGROUND_IMAGE_BT",
      "Button_upload_media_to_firebase",
      "Button_show_snack_bar",
      "Button_update_app_state",
    ]);
    await tap("Save");
    // Only the two uploaded addresses are written; the stored texts were not touched and stay out
    // of the update.
    expect(fakes.saves[0].data).toEqual({
      photo_url: "https://storage.test/new.png",
      Background_picture: "https://storage.test/bg.gif",
    });
  });

  it("without a stored or uploaded photo the circle shows the error picture", async () => {
    await openEditor({});
    // Matches just the end of the address, so the folder the asset is served from does not matter.
    expect(screen.getByRole("img", { name: "Profile picture" }).getAttribute("src")).toMatch(
      /error_image\.png$/,
    );
  });

  it("a failed save says so and stays; a missing document shows a message, not a spinner", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { unmount } = await openEditor();
    fakes.saveFails = true;
    await tap("Save");
    expect(snackTexts()).toEqual(["Your profile could not be saved. Nothing was changed. Please try again."]);
    expect(fakes.navigations).toEqual([]);

    // The first editor is removed before the second is rendered, so the alert found below can only
    // belong to the document that could not be read.
    unmount();
    render(<EditprofileWidget profileRef={null} />);
    act(() => fakes.unreadable.get("u1")!(new Error("Document professionals/u1 does not exist")));
    expect(screen.getByRole("alert")).toHaveTextContent("Your profile could not be loaded.");
  });

  it("opened without a reference, follows a change of account: the new document, nothing of the old one", async () => {
    render(<EditprofileWidget profileRef={null} />);
    act(() => fakes.streams.get("u1")!.next(record("u1", STORED)));
    await screen.findByRole("heading", { name: "Edit profile" });
    type("Business Name", "Typed for u1");
    type("Your Profession", "Typed for u1 too");
    // Does nothing until the upload starts and replaces it with the promise's resolver, so it is
    // of use only after the upload button was tapped.
    let finish: (url: string) => void = () => {};
    fakes.upload = () => new Promise((resolve) => (finish = resolve));
    fakes.picks.push(png());
    await tap("Reupload profile picture");

    // The account changes with three things of u1 still open: a text waiting out its pause, a text
    // not yet submitted, and a running upload.
    act(() => signInAs("u2"));
    expect(screen.queryByRole("heading", { name: "Edit profile" })).toBeNull();
    act(() => fakes.streams.get("u2")!.next(record("u2", { CompanyName: "Other Co" })));
    await screen.findByRole("heading", { name: "Edit profile" });
    expect(field("Business Name")).toHaveValue("Other Co");
    expect(field("Your Profession")).toHaveValue("");
    await act(async () => finish("https://storage.test/u1-picture.png"));
    // Longer than the 2000 ms pause, so a leftover take from u1 would have run by now and shown up
    // in the save for u2.
    act(() => vi.advanceTimersByTime(5000));
    await tap("Save");
    expect(fakes.saves).toEqual([{ id: "u2", data: {} }]);
    expect(fakes.navigations).toEqual(["Profile u2"]);
  });

  it("under StrictMode, a render for another account that React throws away changes nothing; a real change starts afresh", async () => {
    // Counts how often a model is ended: not at all for the discarded render, once for the real
    // change of account.
    const dispose = vi.spyOn(EditprofileModel.prototype, "dispose");
    const tree = (suspendFor: string | null) =>
      strictModeTree(<EditprofileWidget profileRef={null} />, suspendFor);
    const view = render(tree("u2"));
    act(() => fakes.streams.get("u1")!.next(record("u1", STORED)));
    await screen.findByRole("heading", { name: "Edit profile" });
    type("Business Name", "Typed for u1");
    // The tree suspends for u2, so this render never completes and the state kept for u1 must
    // survive it.
    await act(async () => signInAs("u2"));
    expect(screen.queryByRole("textbox")).toBeNull();
    await act(async () => signInAs("u1"));
    expect(field("Business Name")).toHaveValue("Typed for u1");
    // The take typed for u1 was not cancelled: it runs at its time.
    fakes.events = [];
    // Had the discarded render cancelled the pending take, no events would appear here.
    act(() => vi.advanceTimersByTime(2000));
    expect(fakes.events).toEqual(FIELD_2_EVENTS);
    expect(dispose).not.toHaveBeenCalled();

    // From here on nothing suspends, so the next change of account goes through.
    view.rerender(tree(null));
    type("Business Name", "Typed for u1 again");
    act(() => signInAs("u2"));
    expect(screen.queryByRole("textbox")).toBeNull();
    act(() => fakes.streams.get("u2")!.next(record("u2", { CompanyName: "Other Co" })));
    await screen.findByRole("heading", { name: "Edit profile" });
    expect(field("Business Name")).toHaveValue("Other Co");
    // Exactly once, even though StrictMode repeats renders and effects.
    expect(dispose).toHaveBeenCalledTimes(1);
    fakes.events = [];
    act(() => vi.advanceTimersByTime(5000));
    await tap("Save");
    expect(fakes.saves).toEqual([{ id: "u2", data: {} }]);
    // After a real change of account the old take must not run, unlike after a plain unmount,
    // where it still does.
    expect(fakes.events).not.toContain(FIELD_2_EVENTS[0]);
  });

  it("a Save waiting for an upload when the account changes writes nothing and says so", async () => {
    render(<EditprofileWidget profileRef={null} />);
    act(() => fakes.streams.get("u1")!.next(record("u1", STORED)));
    await screen.findByRole("heading", { name: "Edit profile" });
    type("Your Profession", "Typed for u1");
    let finish: (url: string) => void = () => {};
    fakes.upload = () => new Promise((resolve) => (finish = resolve));
    fakes.picks.push(png());
    await tap("Reupload profile picture");
    // Save is tapped while the upload is unfinished, so it waits for the picture and has written
    // nothing when the account changes.
    await tap("Save");
    act(() => signInAs("u2"));
    await act(async () => finish("https://storage.test/u1-picture.png"));
    expect(fakes.saves).toEqual([]);
    expect(fakes.navigations).toEqual([]);
    // Checks that the text is among the messages, not that it is the only one, since the upload
    // may show its own.
    expect(snackTexts()).toContain(SAVE_FAILED_TEXT);
    expect(snackTexts()).not.toContain("Profile updated successfully!");
  });

  it("refuses another user's document without listening to it", () => {
    render(<EditprofileWidget profileRef={{ id: "u2", parent: null }} />);
    expect(screen.getByRole("alert")).toHaveTextContent("You can only edit your own profile.");
    // An empty list of reads shows that the reference was refused before any subscription, not
    // after the document arrived.
    expect(fakes.reads).toEqual([]);
  });
});
