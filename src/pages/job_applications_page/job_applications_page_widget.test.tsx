import { act, fireEvent, type RenderResult, render, screen } from "@testing-library/react";
import { setDoc } from "firebase/firestore";
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { uploadData } from "../../backend/firebase_storage/storage";
import { ServiceRequestsRecord } from "../../backend/schema/service_requests_record";
import { clearSnackBars, loggedEvents, snackBarText } from "../../components/job_test_support";
import { router, safePop } from "../../loomkit/nav/nav";
import type { RefLike } from "../../loomkit/nav/serialization_util";
import { type SelectedFile, selectFiles } from "../../loomkit/upload_data";
import {
  EMAIL_INVALID_TEXT,
  FULL_NAME_MISSING_TEXT,
  JobApplicationsPageWidget,
  RESUME_TOO_LARGE_TEXT,
  SUBMIT_FAILED_TEXT,
  UPLOAD_FAILED_TEXT,
} from "./job_applications_page_widget";

const push = vi.fn();
vi.mock("../../backend/firebase_analytics/analytics", () => ({ logFirebaseEvent: vi.fn() }));
vi.mock("../../backend/firebase/firebase_config", () => ({ firestoreDb: () => ({}) }));
vi.mock("firebase/firestore", async (importOriginal) => ({
  ...(await importOriginal<typeof import("firebase/firestore")>()),
  collection: vi.fn(() => ({ path: "job_applications" })),
  doc: vi.fn(() => ({ id: "new-application" })),
  setDoc: vi.fn(async () => undefined),
}));
vi.mock("../../loomkit/nav/nav", () => ({ router: vi.fn(() => ({ pushNamed: push })), safePop: vi.fn() }));
vi.mock("../../backend/schema/service_requests_record", () => ({
  ServiceRequestsRecord: { getDocument: vi.fn(() => new BehaviorSubject({ title: "Sales Executive" })) },
}));
vi.mock("../../loomkit/upload_data", () => ({ selectFiles: vi.fn() }));
vi.mock("../../backend/firebase_storage/storage", () => ({ uploadData: vi.fn() }));

const jobRef = { id: "job-7", parent: { parent: null } } as RefLike & Partial<ServiceRequestsRecord>;
const pdf = (bytes: number): SelectedFile[] => [
  { storagePath: "users/u1/uploads/1.pdf", bytes: new Uint8Array(bytes), originalFilename: "cv.pdf" },
];

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

function type(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

async function tap(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
  });
}

function fillValid() {
  type("Full Name", " Bola Mark ");
  type("Email Address", " bola@x.ng ");
}

beforeEach(() => vi.clearAllMocks());
afterEach(clearSnackBars);

describe("JobApplicationsPageWidget", () => {
  it("shows the job's title and the form's fixed texts", () => {
    render(<JobApplicationsPageWidget jobRef={jobRef} />);
    expect(logFirebaseEvent).toHaveBeenCalledWith("screen_view", {
      parameters: { screen_name: "job_applications_page" },
    });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Sales Executive");
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("Apply for this job ");
    expect(screen.getByLabelText("Full Name")).toHaveAttribute("placeholder", "e.g., Bola mark");
    expect(screen.getByLabelText("Message (optional)")).toHaveAttribute(
      "placeholder",
      "Please consider me for this job, thank you .",
    );
    expect(screen.getByText("Upload Resume (PDF)")).toBeInTheDocument();
  });

  it("says not found, with no Submit, when opened without a job", () => {
    render(<JobApplicationsPageWidget jobRef={null} />);
    expect(screen.getByRole("heading", { name: "Job not found" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Submit Application" })).toBeNull();
  });

  it("submits the five given keys as typed, then shows the thanks and pushes the home feed", async () => {
    render(<JobApplicationsPageWidget jobRef={jobRef} />);
    fillValid();
    await tap("Submit Application");
    const written = vi.mocked(setDoc).mock.calls[0][1];
    // No applicant, poster, time or link: those keys are never given, and no job knows its poster.
    expect(Object.keys(written)).toEqual(["jobRef", "fullName", "email", "message", "cvUrl"]);
    expect(written).toEqual({
      jobRef,
      fullName: " Bola Mark ",
      email: " bola@x.ng ",
      message: "",
      cvUrl: "",
    });
    expect(snackBarText()).toBe("Application submitted,  We’ll notify the job poster.");
    expect(loggedEvents()).toEqual([
      "screen_view",
      "JOB_APPLICATIONS_SUBMIT_APPLICATION_BTN_",
      "Button_backend_call",
      "Button_show_snack_bar",
      "Button_navigate_to",
    ]);
    expect(push).toHaveBeenCalledWith("Homepagefeeds");
    // The form stays beneath the feed: a second submission is a second document.
    await tap("Submit Application");
    expect(setDoc).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["an empty form", "", "", FULL_NAME_MISSING_TEXT],
    ["a blank name", "   ", "bola@x.ng", FULL_NAME_MISSING_TEXT],
    ["no e-mail", "Bola", "", EMAIL_INVALID_TEXT],
    ["an e-mail without @", "Bola", "bola.x.ng", EMAIL_INVALID_TEXT],
    ["an e-mail without a domain", "Bola", "bola@", EMAIL_INVALID_TEXT],
    ["an e-mail with a blank inside", "Bola", "bo la@x.ng", EMAIL_INVALID_TEXT],
    [
      "an e-mail over 254 characters",
      "Bola",
      `${"b".repeat(250)}@x.ng`,
      "Email Address is too long: at most 254 characters.",
    ],
    [
      "a name over 5,000 characters",
      "n".repeat(5001),
      "bola@x.ng",
      "Full Name is too long: at most 5,000 characters.",
    ],
  ])("writes nothing for %s and names the field", async (_name, fullName, email, text) => {
    render(<JobApplicationsPageWidget jobRef={jobRef} />);
    type("Full Name", fullName);
    type("Email Address", email);
    await tap("Submit Application");
    expect(setDoc).not.toHaveBeenCalled();
    expect(snackBarText()).toBe(text);
    expect(loggedEvents()).toEqual(["screen_view", "JOB_APPLICATIONS_SUBMIT_APPLICATION_BTN_"]);
  });

  it("says a failed submission failed and stays on the form", async () => {
    vi.mocked(setDoc).mockRejectedValueOnce(new Error("offline"));
    render(<JobApplicationsPageWidget jobRef={jobRef} />);
    fillValid();
    await tap("Submit Application");
    expect(snackBarText()).toBe(SUBMIT_FAILED_TEXT);
    expect(router).not.toHaveBeenCalled();
  });

  it("opens the chooser inside the tap; a cancelled choice uploads nothing and says nothing", async () => {
    vi.mocked(selectFiles).mockResolvedValueOnce(null);
    render(<JobApplicationsPageWidget jobRef={jobRef} />);
    const button = screen.getByRole("button", { name: "Choose PDF File" });
    act(() => {
      fireEvent.click(button);
      expect(selectFiles).toHaveBeenCalledWith(["pdf"]);
    });
    await act(async () => undefined);
    expect(uploadData).not.toHaveBeenCalled();
    expect(snackBarText()).toBeNull();
    expect(loggedEvents()).toEqual([
      "screen_view",
      "JOB_APPLICATIONS_CHOOSE_P_D_F_FILE_BTN_O",
      "Button_upload_file_to_firebase",
      "Button_update_page_state",
    ]);
  });

  it("uploads the resume, says so, and submits its address; Submit waits while it uploads", async () => {
    const upload = deferred<string | null>();
    vi.mocked(selectFiles).mockResolvedValueOnce(pdf(2048));
    vi.mocked(uploadData).mockReturnValueOnce(upload.promise);
    render(<JobApplicationsPageWidget jobRef={jobRef} />);
    fillValid();
    await tap("Choose PDF File");
    expect(uploadData).toHaveBeenCalledWith("users/u1/uploads/1.pdf", expect.any(Uint8Array));
    expect(screen.getByRole("button", { name: "Submit Application" })).toBeDisabled();
    fireEvent.click(screen.getByRole("button", { name: "Submit Application" }));
    expect(setDoc).not.toHaveBeenCalled();

    await act(async () => upload.resolve("https://files.test/cv.pdf"));
    expect(snackBarText()).toBe("Resume uploaded successfully");
    expect(loggedEvents().slice(1)).toEqual([
      "JOB_APPLICATIONS_CHOOSE_P_D_F_FILE_BTN_O",
      "Button_upload_file_to_firebase",
      "Button_update_page_state",
      "Button_show_snack_bar",
    ]);
    await tap("Submit Application");
    expect(vi.mocked(setDoc).mock.calls[0][1]).toMatchObject({ cvUrl: "https://files.test/cv.pdf" });
  });

  it.each<[string, (view: RenderResult, job: BehaviorSubject<unknown>, unreadable: () => void) => void]>([
    [
      "handed a new reference to the same job",
      (view) => view.rerender(<JobApplicationsPageWidget jobRef={{ ...jobRef }} />),
    ],
    [
      "while the job is briefly unreadable",
      (_view, job, unreadable) => {
        act(unreadable);
        expect(screen.getByRole("heading", { name: "Job not found" })).toBeInTheDocument();
        act(() => job.next({ title: "Sales Executive" }));
      },
    ],
  ])("a resume upload still counts when the form is drawn anew %s", async (_name, redraw) => {
    const upload = deferred<string | null>();
    const job = new BehaviorSubject<unknown>({ title: "Sales Executive" });
    let unreadable = () => {};
    vi.mocked(ServiceRequestsRecord.getDocument).mockImplementationOnce((_ref, onError) => {
      unreadable = () => onError?.(new Error("unreadable"));
      return job as never;
    });
    vi.mocked(selectFiles).mockResolvedValueOnce(pdf(2048));
    vi.mocked(uploadData).mockReturnValueOnce(upload.promise);
    const view = render(<JobApplicationsPageWidget jobRef={{ ...jobRef }} />);
    fillValid();
    await tap("Choose PDF File");
    redraw(view, job, unreadable);
    await act(async () => upload.resolve("https://files.test/cv.pdf"));
    expect(screen.getByRole("button", { name: "Submit Application" })).toBeEnabled();
    expect(screen.getByLabelText("Full Name")).toHaveValue(" Bola Mark ");
    await tap("Submit Application");
    expect(vi.mocked(setDoc).mock.calls[0][1]).toMatchObject({ cvUrl: "https://files.test/cv.pdf" });
  });

  it.each([
    [
      "a file over 10 MB is refused before uploading",
      () => vi.mocked(selectFiles).mockResolvedValueOnce(pdf(10 * 1024 * 1024 + 1)),
      RESUME_TOO_LARGE_TEXT,
      false,
    ],
    [
      "a failed upload says so",
      () => {
        vi.mocked(selectFiles).mockResolvedValueOnce(pdf(10));
        vi.mocked(uploadData).mockRejectedValueOnce(new Error("offline"));
      },
      UPLOAD_FAILED_TEXT,
      true,
    ],
  ])("%s and keeps no resume", async (_name, arrange, text, uploaded) => {
    arrange();
    render(<JobApplicationsPageWidget jobRef={jobRef} />);
    fillValid();
    await tap("Choose PDF File");
    expect(snackBarText()).toBe(text);
    expect(vi.mocked(uploadData).mock.calls.length > 0).toBe(uploaded);
    await tap("Submit Application");
    expect(vi.mocked(setDoc).mock.calls[0][1]).toMatchObject({ cvUrl: "" });
  });

  it("the back arrow logs its steps and goes back one page", async () => {
    render(<JobApplicationsPageWidget jobRef={jobRef} />);
    await tap("Back");
    expect(loggedEvents().slice(1)).toEqual([
      "JOB_APPLICATIONS_arrow_back_rounded_ICN_",
      "IconButton_navigate_back",
    ]);
    expect(safePop).toHaveBeenCalled();
  });
});
