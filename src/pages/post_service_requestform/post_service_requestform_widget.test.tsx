import { act, fireEvent, render, screen } from "@testing-library/react";
import { setDoc } from "firebase/firestore";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { clearSnackBars, loggedEvents, snackBarText } from "../../components/job_test_support";
import { POST_FAILED_TEXT, PostServiceRequestformWidget } from "./post_service_requestform_widget";

const push = vi.fn();
vi.mock("../../backend/firebase_analytics/analytics", () => ({ logFirebaseEvent: vi.fn() }));
vi.mock("../../backend/firebase/firebase_config", () => ({ firestoreDb: () => ({}) }));
vi.mock("firebase/firestore", async (importOriginal) => ({
  ...(await importOriginal<typeof import("firebase/firestore")>()),
  collection: vi.fn(() => ({ path: "service_requests" })),
  doc: vi.fn(() => ({ id: "new-job" })),
  setDoc: vi.fn(async () => undefined),
}));
vi.mock("../../loomkit/nav/nav", () => ({ router: () => ({ pushNamed: push }) }));

const LABELS = [
  "Title",
  "Company name",
  "Job category",
  "Location",
  "Job Description",
  "Salary range",
  "Application Website (Optional)",
];

function type(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

async function post() {
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "Post Job" }));
  });
}

beforeEach(() => vi.clearAllMocks());
afterEach(clearSnackBars);

describe("PostServiceRequestformWidget", () => {
  it("shows the seven fields with their hints", () => {
    render(<PostServiceRequestformWidget />);
    expect(logFirebaseEvent).toHaveBeenCalledWith("screen_view", {
      parameters: { screen_name: "PostServiceRequestform" },
    });
    expect(screen.getByRole("heading").textContent).toBe("Post a Job & Hire Faster");
    const hints = LABELS.map((label) => screen.getByLabelText(label).getAttribute("placeholder"));
    expect(hints).toEqual([
      "e.g., “Sales Executive”",
      "E.g Quorvan",
      "e.g., Sales, Tech, Admin",
      "city/area + “Remote/Hybrid” if applicable",
      "Describe what you need, timeline, and budge.",
      "e.g., ₦150,000 – ₦250,000",
      "Paste application link",
    ]);
  });

  it.each([
    ["all fields empty", {}],
    [
      "spaces, line breaks and symbols kept as typed",
      { Title: "  ", "Job Description": "Line 1\nLine 2\n", "Salary range": "₦1 – ₦2 " },
    ],
  ])("writes exactly the eight text keys with %s, then pushes the home feed", async (_name, typed) => {
    render(<PostServiceRequestformWidget />);
    for (const [label, text] of Object.entries(typed)) type(label, text);
    await post();
    const t = typed as Record<string, string>;
    expect(vi.mocked(setDoc).mock.calls[0][1]).toStrictEqual({
      title: t.Title ?? "",
      description: t["Job Description"] ?? "",
      category: "",
      locationText: "",
      status: "pending",
      companyName: "",
      applyUrl: "",
      salaryText: t["Salary range"] ?? "",
    });
    expect(loggedEvents()).toEqual([
      "screen_view",
      "POST_SERVICE_REQUESTFORM_POST_JOB_BTN_ON",
      "Button_backend_call",
      "Button_navigate_to",
    ]);
    expect(push).toHaveBeenCalledWith("Homepagefeeds");
  });

  it("keeps the texts after a post, so a second post writes the same job again", async () => {
    render(<PostServiceRequestformWidget />);
    type("Title", "Driver");
    await post();
    await post();
    expect(screen.getByLabelText("Title")).toHaveValue("Driver");
    expect(vi.mocked(setDoc).mock.calls.map(([, data]) => (data as { title: string }).title)).toEqual([
      "Driver",
      "Driver",
    ]);
  });

  it("says a failed post failed, keeps the texts and stays", async () => {
    vi.mocked(setDoc).mockRejectedValueOnce(new Error("offline"));
    render(<PostServiceRequestformWidget />);
    type("Company name", "Volt");
    await post();
    expect(snackBarText()).toBe(POST_FAILED_TEXT);
    expect(loggedEvents()).not.toContain("Button_navigate_to");
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByLabelText("Company name")).toHaveValue("Volt");
  });

  it("refuses a text over 5,000 characters before sending, naming the field", async () => {
    render(<PostServiceRequestformWidget />);
    type("Job Description", "x".repeat(5001));
    await post();
    expect(setDoc).not.toHaveBeenCalled();
    expect(snackBarText()).toBe("Job Description is too long: at most 5,000 characters.");
    expect(screen.getByText("Job Description is too long: at most 5,000 characters.")).toBeInTheDocument();
    type("Job Description", "x".repeat(5000));
    await post();
    expect(setDoc).toHaveBeenCalledTimes(1);
  });
});
