/*
 * Checks the job details page against a hand-driven stream in place of the database. Each test
 * renders the page, then pushes records or errors through the stream or the captured error handler
 * and looks at what is drawn. The mocks read shared variables that are partly renewed before each
 * test, so the stream must exist before anything is rendered.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Subject } from "rxjs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import { ServiceRequestsRecord } from "../../backend/schema/service_requests_record";
import { loggedEvents } from "../../components/job_test_support";
import type { RefLike } from "../../loomkit/nav/serialization_util";
import { JobDetailsPageWidget } from "./job_details_page_widget";

const push = vi.fn();
/**
 * Read by the getDocument mock when the page calls it, not when the mock is set up, so each test
 * gets the Subject made in beforeEach.
 */
let stream: Subject<ServiceRequestsRecord>;
/**
 * The handler from the latest getDocument call. Calling it reports one unreadable document without
 * ending the stream, whereas stream.error ends it for good.
 */
let onConversionError: ((error: unknown) => void) | undefined;
vi.mock("../../backend/firebase_analytics/analytics", () => ({ logFirebaseEvent: vi.fn() }));
// vi.mock is hoisted above the declaration of push, so push may be read only inside the inner
// function, which runs later.
vi.mock("../../loomkit/nav/nav", () => ({ router: () => ({ pushNamed: push }) }));
vi.mock("../../backend/schema/service_requests_record", () => ({
  ServiceRequestsRecord: {
    getDocument: vi.fn((_ref: unknown, onError?: (error: unknown) => void) => {
      onConversionError = onError;
      return stream;
    }),
  },
}));

const jobRef: RefLike = { id: "job-7", parent: { parent: null } };
/**
 * Builds a new object on every call, so two calls with "job-7" differ in identity but share a
 * path.
 */
const pathRef = (id: string) => ({ id, path: `service_requests/${id}`, parent: { parent: null } });
const record = (fields: Partial<ServiceRequestsRecord>) =>
  ({
    title: "",
    locationText: "",
    companyName: "",
    description: "",
    salaryText: "",
    ...fields,
  }) as ServiceRequestsRecord;

beforeEach(() => {
  // Clears recorded calls but keeps the implementations given to vi.fn, so call counts start at
  // zero and getDocument still returns the stream.
  vi.clearAllMocks();
  stream = new Subject();
});

describe("JobDetailsPageWidget", () => {
  it("shows the job live, whatever its status, and stops listening when left", () => {
    const view = render(<JobDetailsPageWidget jobRef={jobRef} />);
    expect(logFirebaseEvent).toHaveBeenCalledWith("screen_view", {
      parameters: { screen_name: "Job_Details_Page" },
    });
    // A Subject has no starting value, so the page stays in its loading state until the first
    // next.
    expect(screen.getByLabelText("Loading")).toBeInTheDocument();
    expect(ServiceRequestsRecord.getDocument).toHaveBeenCalledWith(jobRef, expect.any(Function));
    act(() => stream.next(record({ title: "Driver", locationText: "Yaba", description: "Line 1\nLine 2" })));
    expect(screen.getByRole("heading", { name: "Driver" })).toBeInTheDocument();
    expect(screen.getByText("Yaba")).toBeInTheDocument();
    expect(screen.getByRole("region", { name: "Job description" }).textContent).toBe("Line 1\nLine 2");

    act(() => stream.next(record({ title: "Driver", description: "Edited" })));
    expect(screen.getByRole("region", { name: "Job description" }).textContent).toBe("Edited");
    view.unmount();
    // observed turns false once the last subscriber has gone, which proves that unmounting
    // unsubscribes.
    expect(stream.observed).toBe(false);
  });

  it.each<[string, RefLike | null, () => void]>([
    ["no jobRef", null, () => undefined],
    ["a document that is missing or can't be read", jobRef, () => onConversionError?.(new Error("missing"))],
    ["a refused or failed listen", jobRef, () => stream.error(new Error("denied"))],
  ])("says the job is not found for %s", (_name, ref, fail) => {
    render(<JobDetailsPageWidget jobRef={ref} />);
    // Runs after render because the handler is captured only when the page calls getDocument.
    // Without a jobRef there is nothing to trigger, and the page must already say not found.
    act(fail);
    expect(screen.getByRole("heading", { name: "Job not found" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Apply" })).toBeNull();
  });

  it("replaces not found with the job once a readable version arrives", () => {
    render(<JobDetailsPageWidget jobRef={jobRef} />);
    act(() => onConversionError?.(new Error("missing")));
    // Works only because the handler left the subscription open.
    act(() => stream.next(record({ title: "Cook" })));
    expect(screen.getByRole("heading", { name: "Cook" })).toBeInTheDocument();
  });

  it("goes on listening, without its loading circle, when handed a new reference to the same job", () => {
    const view = render(<JobDetailsPageWidget jobRef={pathRef("job-7")} />);
    act(() => stream.next(record({ title: "Cook" })));
    view.rerender(<JobDetailsPageWidget jobRef={pathRef("job-7")} />);
    expect(screen.getByRole("heading", { name: "Cook" })).toBeInTheDocument();
    expect(ServiceRequestsRecord.getDocument).toHaveBeenCalledTimes(1);

    // A different path is a different job: the old record must give way to the loading state, and
    // getDocument is called a second time, hence calls[1] below.
    view.rerender(<JobDetailsPageWidget jobRef={pathRef("job-8")} />);
    expect(screen.getByLabelText("Loading")).toBeInTheDocument();
    expect(vi.mocked(ServiceRequestsRecord.getDocument).mock.calls[1][0]).toMatchObject({ id: "job-8" });
  });

  it("Apply opens the application form for the same job; the back arrow is only drawn", () => {
    render(<JobDetailsPageWidget jobRef={jobRef} />);
    act(() => stream.next(record({ title: "Cook" })));
    fireEvent.click(screen.getByRole("button", { name: "Apply" }));
    // The route carries the bare id "job-7", not the reference object.
    expect(push).toHaveBeenCalledWith("job_applications_page", { queryParameters: { jobRef: "job-7" } });
    expect(loggedEvents()).toEqual([
      "screen_view",
      "JOB_DETAILS_Container_b1skwhqz_ON_TAP",
      "Container_navigate_to",
    ]);
    // An exact list, so it would fail if the back arrow were exposed as a button.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Apply"]);
  });
});
