/*
 * Runs the upload pickers against a simulated page: a test starts a picker, finds the hidden file
 * input it added, and fires the event a browser would send. The returned promise then gives the
 * picked file or null, and refusals are read from the snack-bar state. Session, snack bars and
 * page elements are shared between tests, so they are set before and cleared after each one.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type BaseAuthUser, setCurrentAuthUser } from "../auth/base_auth_user_provider";
import { SIGNED_OUT_UPLOAD_TEXT } from "../backend/firebase_storage/storage";
import { hideCurrentSnackBar, snackBarState } from "./snackbar";
import { selectFiles, selectMediaWithSourceBottomSheet, validateFileFormat } from "./upload_data";

// Vitest hoists this above the imports, so the storage code imported above already gets the empty
// object.
vi.mock("../backend/firebase/storage_config", () => ({ firebaseStorage: () => ({}) }));

// Every snack bar here replaces the one on screen, so nothing ever waits behind it.
function lastSnackText(): unknown {
  const { current, queued } = snackBarState();
  expect(queued).toEqual([]);
  return current?.content;
}

function fileInput(): HTMLInputElement {
  // Works right after a picker call without waiting, because the pickers add their input
  // synchronously.
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error("no file input was opened");
  return input;
}

function choose(input: HTMLInputElement, file: File) {
  // Script can't put a plain array into an input's files, so a property on the element itself
  // hides the built-in one. The picker reads only the first entry, for which an array is enough.
  Object.defineProperty(input, "files", { value: [file], configurable: true });
  fireEvent.change(input);
}

beforeEach(() => setCurrentAuthUser({ uid: "u1", loggedIn: true } as BaseAuthUser));
afterEach(async () => {
  // A closed sheet leaves the page once its closing slide is over.
  await waitFor(() => expect(screen.queryByText("Choose Source")).not.toBeInTheDocument());
  // Its root is unmounted a moment later; a test file that ends before that leaves React work
  // running after the page is gone.
  await waitFor(() => expect(document.querySelector("[data-choose-source]")).toBeNull());
  setCurrentAuthUser(undefined);
  while (snackBarState().current) hideCurrentSnackBar();
  // An input left by a failed test would otherwise be the first match for the next test's lookup.
  for (const input of document.querySelectorAll("input")) input.remove();
});

describe("validateFileFormat", () => {
  it.each([
    ["users/u1/uploads/1.png", true, undefined],
    ["users/u1/uploads/1.JPG", true, undefined],
    ["users/u1/uploads/1.gif", true, undefined],
    ["users/u1/uploads/1.mp4", true, undefined],
    ["users/u1/uploads/1.pdf", false, "Invalid file format: application/pdf"],
    ["users/u1/uploads/1.zzz", false, "Invalid file format: null"],
  ])("%s → %s", (path, valid, text) => {
    // The type comes from the extension: pdf has a known type that isn't among the allowed ones,
    // while zzz has none and is reported as "null".
    expect(validateFileFormat(path)).toBe(valid);
    expect(lastSnackText()).toBe(text);
  });

  it("hides the snack bar on screen before showing its own", () => {
    validateFileFormat("a.pdf");
    validateFileFormat("a.txt");
    expect(snackBarState().current?.content).toBe("Invalid file format: text/plain");
    expect(snackBarState().queued).toEqual([]);
  });
});

describe("selectFiles", () => {
  it("gives the picked PDF with its storage path, bytes and name", async () => {
    // Not awaited yet: the promise settles only after an event on the input, which is already in
    // the page when the call returns.
    const picking = selectFiles(["pdf"]);
    const input = fileInput();
    expect(input.accept).toBe(".pdf");
    choose(input, new File([new Uint8Array([37, 80, 68, 70])], "My CV.v2.PDF", { type: "application/pdf" }));
    const [picked] = (await picking)!;
    // Of "My CV.v2.PDF" only the part after the last dot is kept, in its own case. The check
    // against "pdf" passes because both sides are lowercased.
    expect(picked.storagePath).toMatch(/^users\/u1\/uploads\/\d{16}\.PDF$/);
    expect([...picked.bytes]).toEqual([37, 80, 68, 70]);
    expect(picked.originalFilename).toBe("My CV.v2.PDF");
    expect(document.querySelector("input")).toBeNull();
  });

  it("refuses a file of another extension that the browser let through", async () => {
    const picking = selectFiles(["pdf"]);
    // png passes validateFileFormat but is refused here, as this picker goes by the extensions it
    // was given.
    choose(fileInput(), new File(["x"], "photo.png", { type: "image/png" }));
    await expect(picking).resolves.toBeNull();
    expect(lastSnackText()).toBe("Invalid file format: image/png");
  });

  it("gives none when the chooser is cancelled", async () => {
    const picking = selectFiles(["pdf"]);
    fireEvent(fileInput(), new Event("cancel"));
    await expect(picking).resolves.toBeNull();
  });

  it("gives none when the page gets its focus back with no file chosen", async () => {
    vi.useFakeTimers();
    try {
      const picking = selectFiles(["pdf"]);
      fileInput();
      // The blur has to come first: its handler is what starts listening for the focus.
      fireEvent.blur(window);
      fireEvent.focus(window);
      // Runs out the 1000 ms grace that follows the focus; the async form also lets promise
      // callbacks run.
      await vi.advanceTimersByTimeAsync(1000);
      await expect(picking).resolves.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("opens no chooser while signed out", async () => {
    setCurrentAuthUser(undefined);
    await expect(selectFiles(["pdf"])).resolves.toBeNull();
    // The session check comes before the chooser, so no input was ever added.
    expect(document.querySelector("input")).toBeNull();
    expect(lastSnackText()).toBe(SIGNED_OUT_UPLOAD_TEXT);
  });
});

describe("selectMediaWithSourceBottomSheet", () => {
  it.each([
    ["Gallery", null],
    ["Camera", "environment"],
  ])("%s opens a picture chooser within the tap", async (choice, capture) => {
    // The "!" is needed because TypeScript doesn't see the assignment made inside the act
    // callback.
    let picking!: ReturnType<typeof selectMediaWithSourceBottomSheet>;
    act(() => {
      // The sheet renders into a React root of its own; act flushes that render so its text can be
      // found at once.
      picking = selectMediaWithSourceBottomSheet();
    });
    expect(screen.getByText("Choose Source")).toBeInTheDocument();
    const click = vi.spyOn(HTMLInputElement.prototype, "click");
    // Synchronously, still inside the tap's event: browsers refuse a chooser opened later.
    fireEvent.click(screen.getByText(choice));
    // Nothing is awaited since the tap, so a picker that opened its chooser later would show no
    // click here.
    expect(click).toHaveBeenCalledOnce();
    click.mockRestore();
    const input = fileInput();
    expect(input.accept).toBe("image/*");
    // An unset attribute reads as null, so the Gallery case proves that capture was left off.
    expect(input.getAttribute("capture")).toBe(capture);
    choose(input, new File([new Uint8Array([1, 2])], "IMG_0001.JPG", { type: "image/jpeg" }));
    const [picked] = (await picking)!;
    expect(picked.storagePath).toMatch(/^users\/u1\/uploads\/\d+\.JPG$/);
    // The picker itself checks no format; the kept .JPG ending lets the path pass this check as
    // image/jpeg.
    expect(validateFileFormat(picked.storagePath)).toBe(true);
  });

  it("gives none when the sheet is dismissed", async () => {
    let picking!: ReturnType<typeof selectMediaWithSourceBottomSheet>;
    act(() => {
      picking = selectMediaWithSourceBottomSheet();
    });
    // Escape closes the drawer with a null source, which resolves the promise without opening a
    // chooser.
    await userEvent.keyboard("{Escape}");
    await expect(picking).resolves.toBeNull();
    expect(document.querySelector("input")).toBeNull();
  });
});
