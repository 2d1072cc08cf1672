/*
 * Drives the approval page through a hand-fed stream of job lists and checks what is drawn, logged
 * and written. The backend query is replaced by one that returns the current `pending` subject, so
 * each test decides when a list arrives, and the decision call is a mock that each test settles as
 * it needs. Events and snack bars are read back through shared helpers, so their order and text
 * can be compared. The subject, the mock calls and the snack bars are reset around each test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { queryServiceRequestsRecord } from "../../backend/backend";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";
import {
  decideServiceRequest,
  type ServiceRequestsRecord,
} from "../../backend/schema/service_requests_record";
import { clearSnackBars, loggedEvents, snackBarText } from "../../components/job_test_support";
import { snackBarState } from "../../loomkit/snackbar";
import { AdminJobApprovalPageWidget, DECISION_FAILED_TEXT } from "./admin_job_approval_page_widget";

/**
 * Read inside the mocked query only when the page subscribes, so replacing it in `beforeEach` is
 * enough to give each test its own stream.
 */
let pending: Subject<ServiceRequestsRecord[]>;
vi.mock("../../backend/firebase_analytics/analytics", () => ({ logFirebaseEvent: vi.fn() }));
vi.mock("../../backend/backend", () => ({
  queryServiceRequestsRecord: vi.fn(() => pending),
  // Returns its arguments as plain data, so a test can run the page's query builder and compare
  // the filter it asked for.
  query: (q: unknown, ...constraints: unknown[]) => ({ q, constraints }),
  where: (...filter: unknown[]) => filter,
}));
vi.mock("../../backend/schema/service_requests_record", () => ({ decideServiceRequest: vi.fn() }));

/**
 * Builds only the fields a card reads, hence the cast. The id also sets the path and the title, so
 * `job("a")` is found as the card named "Job a".
 */
const job = (id: string, fields: Partial<ServiceRequestsRecord> = {}) =>
  ({
    reference: { id, path: `service_requests/${id}` },
    title: `Job ${id}`,
    description: "Long description",
    companyName: "Volt Ltd",
    locationText: "Yaba",
    salaryText: "₦200,000",
    ...fields,
  }) as unknown as ServiceRequestsRecord;

/**
 * Hands out a promise with its settle functions, so a test can look at the page while a decision
 * is still running. The executor runs synchronously, so both functions are assigned before the
 * return; the `!` tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Limits queries to one card, since each card has buttons with the same names.
 */
function card(title: string) {
  return within(screen.getByRole("article", { name: title }));
}

/**
 * The page has to render first: a `Subject` does not replay, so a list sent before the page
 * subscribes would be lost.
 */
async function show(jobs: ServiceRequestsRecord[]) {
  const view = render(<AdminJobApprovalPageWidget />);
  act(() => pending.next(jobs));
  return view;
}

// `clearAllMocks` forgets the recorded calls but keeps the mocked query's implementation, which
// goes on returning `pending`.
beforeEach(() => {
  vi.clearAllMocks();
  pending = new Subject();
});
afterEach(clearSnackBars);

describe("AdminJobApprovalPageWidget", () => {
  it("follows the pending jobs only, live, and stops listening when left", async () => {
    const view = render(<AdminJobApprovalPageWidget />);
    expect(logFirebaseEvent).toHaveBeenCalledWith("screen_view", {
      parameters: { screen_name: "Admin_Job_Approval_Page" },
    });
    // Nothing has been emitted yet, so the page is still loading. The empty list sent further down
    // is a different state: title bar and no cards.
    expect(screen.getByLabelText("Loading")).toBeInTheDocument();
    // The page passes a builder function to the query. Running it here with a plain string shows
    // that the status filter is the only constraint.
    const builder = vi.mocked(queryServiceRequestsRecord).mock.calls[0][0];
    expect(builder?.("collection" as never)).toEqual({
      q: "collection",
      constraints: [["status", "==", "pending"]],
    });

    act(() => pending.next([]));
    expect(screen.getByRole("heading", { name: "Admin Job Approval Page" })).toBeInTheDocument();
    expect(screen.queryAllByRole("article")).toEqual([]);

    act(() => pending.next([job("a"), job("b")]));
    expect(screen.getAllByRole("article").map((a) => a.getAttribute("aria-label"))).toEqual([
      "Job a",
      "Job b",
    ]);
    // A job missing from the next list loses its card, which is how decided jobs leave the page.
    act(() => pending.next([job("b")]));
    expect(screen.getAllByRole("article").map((a) => a.getAttribute("aria-label"))).toEqual(["Job b"]);

    // `observed` turns false once the last subscriber has gone, so this fails if the page's effect
    // stops returning its cleanup.
    view.unmount();
    expect(pending.observed).toBe(false);
  });

  it("shows a card's texts, an untitled job with an empty first line", async () => {
    await show([job("a", { title: "" })]);
    const article = screen.getByRole("article");
    // The elements come in document order: the first empty text is the heading, kept for a missing
    // title, and the last is the blank paragraph between the salary and the buttons.
    expect([...article.querySelectorAll("h2, p")].map((e) => e.textContent)).toEqual([
      "",
      "Long description",
      "Volt Ltd",
      "Yaba",
      "₦200,000",
      "",
    ]);
  });

  // Approval has one step more than rejection: it logs and shows a snack bar, while a rejection
  // ends silently after the backend call. The trailing space in "Job Approved " belongs to the
  // expected text.
  it.each([
    [
      "Approve",
      "approved",
      "ADMIN_JOB_APPROVAL_APPROVE_BTN_ON_TAP",
      ["Button_show_snack_bar"],
      "Job Approved ",
    ],
    ["Rejected", "rejected", "ADMIN_JOB_APPROVAL_REJECTED_BTN_ON_TAP", [], null],
  ])("%s decides the job once and logs its steps", async (button, decision, trigger, after, snack) => {
    vi.mocked(decideServiceRequest).mockResolvedValueOnce(undefined);
    await show([job("a")]);
    // The async `act` lets the awaited decision and the state updates after it finish before the
    // checks run.
    await act(async () => {
      fireEvent.click(card("Job a").getByRole("button", { name: button }));
    });
    expect(decideServiceRequest).toHaveBeenCalledWith(expect.objectContaining({ id: "a" }), decision);
    expect(loggedEvents()).toEqual(["screen_view", trigger, "Button_backend_call", ...after]);
    expect(snackBarText()).toBe(snack);
  });

  it("draws the approval's snack bar in the theme's card and text colours", async () => {
    vi.mocked(decideServiceRequest).mockResolvedValueOnce(undefined);
    await show([job("a")]);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Approve" }));
    });
    const shown = snackBarState().current;
    expect(shown?.backgroundColor).toBe("#ffffff");
    // The snack bar's content is a React node held in the snack bar state, so it is rendered by
    // itself to read its colour. `getByText` trims whitespace, so the text matches without its
    // trailing space.
    render(<>{shown?.content}</>);
    expect(screen.getByText("Job Approved")).toHaveStyle({ color: "#3c4257" });
  });

  it("keeps both buttons of a card unavailable while one decision runs; other cards stay usable", async () => {
    // The decision stays unsettled until `resolve` is called, which holds card a in its busy state
    // while both cards are checked.
    const decision = deferred();
    vi.mocked(decideServiceRequest).mockReturnValueOnce(decision.promise);
    await show([job("a"), job("b")]);
    await act(async () => {
      fireEvent.click(card("Job a").getByRole("button", { name: "Approve" }));
    });
    expect(card("Job a").getByRole("button", { name: "Rejected" })).toBeDisabled();
    // A click on the disabled button must not start a second decision, so the call count stays at
    // one.
    fireEvent.click(card("Job a").getByRole("button", { name: "Rejected" }));
    expect(decideServiceRequest).toHaveBeenCalledTimes(1);
    expect(card("Job b").getByRole("button", { name: "Rejected" })).toBeEnabled();

    // The list has not changed, so card a is still there and its buttons must come back once the
    // decision settles.
    await act(async () => decision.resolve());
    expect(card("Job a").getByRole("button", { name: "Rejected" })).toBeEnabled();
  });

  // The two errors differ in the `code` property. Without one, a message starting with "This job"
  // is shown as it is; with one, the general text takes its place.
  it.each([
    [
      "a job another administrator decided first",
      new Error("This job was already rejected."),
      "This job was already rejected.",
    ],
    [
      "a refused or failed write",
      Object.assign(new Error("denied"), { code: "permission-denied" }),
      DECISION_FAILED_TEXT,
    ],
  ])("says so for %s and never shows the approval", async (_name, error, text) => {
    vi.mocked(decideServiceRequest).mockRejectedValueOnce(error);
    await show([job("a")]);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Approve" }));
    });
    expect(snackBarText()).toBe(text);
    // A failure does show a snack bar, but the event for that step belongs to the approval message
    // alone.
    expect(loggedEvents()).not.toContain("Button_show_snack_bar");
    expect(screen.getByRole("button", { name: "Approve" })).toBeEnabled();
  });

  it("draws a long list a batch at a time, in list order, as the end comes near", async () => {
    const observers: { callback: IntersectionObserverCallback; disconnected: boolean }[] = [];
    // Has to be in place before the page renders, because the first window size depends on whether
    // `IntersectionObserver` exists: 20 cards with it, the whole list without it.
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        record: { callback: IntersectionObserverCallback; disconnected: boolean };
        constructor(callback: IntersectionObserverCallback) {
          this.record = { callback, disconnected: false };
          observers.push(this.record);
        }
        observe() {}
        disconnect() {
          this.record.disconnected = true;
        }
      },
    );
    // Reports the end of the list as near to the newest observer still connected; the page
    // replaces its observer after every batch, so older ones must be passed over.
    const near = () => {
      const live = observers.filter((o) => !o.disconnected).at(-1);
      act(() =>
        live?.callback([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver),
      );
    };
    // Of 45 jobs the page first draws 20, then 40. Padding the numbers to two digits keeps the ids
    // the same length.
    const ids = Array.from({ length: 45 }, (_, i) => `j${String(i).padStart(2, "0")}`);
    await show(ids.map((id) => job(id)));
    const shownIds = () => screen.getAllByRole("article").map((a) => a.getAttribute("aria-label"));
    expect(shownIds()).toEqual(ids.slice(0, 20).map((id) => `Job ${id}`));

    near();
    expect(shownIds()).toEqual(ids.slice(0, 40).map((id) => `Job ${id}`));
    // A job decided elsewhere leaves; the next one moves up into the drawn part.
    act(() => pending.next(ids.filter((id) => id !== "j05").map((id) => job(id))));
    // With j05 gone the window still holds 40 cards, so j40, the 41st job at first, takes the last
    // place.
    expect(shownIds()).toEqual(
      ids
        .filter((id) => id !== "j05")
        .slice(0, 40)
        .map((id) => `Job ${id}`),
    );
    // The window grows to 60, more than the 44 jobs left, so the whole list is drawn.
    near();
    expect(shownIds()).toHaveLength(44);
    vi.unstubAllGlobals();
  });
});
