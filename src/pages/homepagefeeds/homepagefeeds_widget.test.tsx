/*
 * Tests the home feed with its two live queries replaced by RxJS subjects, so each test decides
 * when a list arrives. Navigation and analytics are replaced by recorders shared at module level,
 * which are emptied before each test. The tests check what is shown, which routes and events the
 * controls produce, and that unmounting ends both subscriptions.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { Subject } from "rxjs";
import type { ProfessionalsRecord } from "../../backend/schema/professionals_record";
import type { ServiceRequestsRecord } from "../../backend/schema/service_requests_record";

/**
 * A Subject replays nothing to a later subscriber, so each render starts without a list and values
 * must be sent after it.
 */
const featured = new Subject<ProfessionalsRecord[]>();
const jobs = new Subject<ServiceRequestsRecord[]>();
const pushNamed = vi.fn(async (_name: string, _options?: unknown) => undefined);
const logged: string[] = [];

// Vitest hoists the mocks above the constants, so the subjects are read inside functions that run
// later. Spreading the original module keeps the slides and the model class real.
vi.mock("./homepagefeeds_model", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  featuredProfessionals: () => featured,
  latestApprovedJobs: () => jobs,
}));
vi.mock("../../loomkit/nav/nav", () => ({ router: () => ({ pushNamed }) }));
vi.mock("../../backend/firebase_analytics/analytics", () => ({
  logFirebaseEvent: (name: string) => logged.push(name),
}));

const { HomepagefeedsWidget } = await import("./homepagefeeds_widget");

function ref(collection: string, id: string) {
  return { id, path: `${collection}/${id}`, parent: { id: collection, parent: null } };
}

/**
 * Only some fields are filled; the cast to never lets the partial object pass as a full record.
 */
function pro(id: string, displayName: string, photoUrl = ""): ProfessionalsRecord {
  return { reference: ref("professionals", id), displayName, photoUrl, yourProfession: "Plumber" } as never;
}

function job(id: string, title: string): ServiceRequestsRecord {
  return {
    reference: ref("service_requests", id),
    title,
    locationText: "Yaba",
    salaryText: "₦50,000",
  } as never;
}

describe("HomepagefeedsWidget", () => {
  beforeEach(() => {
    // Emptied in place, because the analytics mock pushes to this same array.
    logged.length = 0;
    pushNamed.mockClear();
  });

  it("shows each section's circle until its first list, then exactly the latest list", () => {
    render(<HomepagefeedsWidget />);
    expect(screen.getByRole("progressbar", { name: "Loading featured professionals" })).toBeInTheDocument();
    expect(screen.getByRole("progressbar", { name: "Loading latest job posts" })).toBeInTheDocument();

    act(() => featured.next([pro("a", "Ada"), pro("b", "Bola")]));
    expect(screen.queryByRole("progressbar", { name: "Loading featured professionals" })).toBeNull();
    expect(screen.getAllByTestId("featured-card").map((c) => c.textContent)).toEqual([
      expect.stringContaining("Ada"),
      expect.stringContaining("Bola"),
    ]);
    expect(screen.getByRole("progressbar", { name: "Loading latest job posts" })).toBeInTheDocument();

    act(() => jobs.next([job("j1", "Fix sink")]));
    // An empty list must remove both cards without bringing back the circle: only null counts as
    // loading.
    act(() => featured.next([]));
    expect(screen.queryAllByTestId("featured-card")).toHaveLength(0);
    expect(screen.getByRole("list", { name: "Featured professionals" })).toBeEmptyDOMElement();
    expect(screen.getAllByTestId("job-card")).toHaveLength(1);
  });

  it("keeps the texts exactly as written", () => {
    render(<HomepagefeedsWidget />);
    // The accessible name is trimmed, so textContent is compared to catch the trailing space.
    expect(screen.getByRole("heading", { name: "Ask Quorvan AI" }).textContent).toBe("Ask Quorvan AI ");
    expect(
      screen.getByText("Try:“electrician in Yaba” • “AC repair in Gbagada” • “cleaner in Lekki”"),
    ).toBeInTheDocument();
    expect(screen.getByText("See all").tagName).toBe("SPAN");
  });

  it("logs its events and navigates as each control says", () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    render(<HomepagefeedsWidget />);
    act(() => featured.next([pro("pro-007", "Ada", "https://img.test/ada.png")]));
    act(() => jobs.next([job("job-3", "Fix sink")]));
    const card = screen.getByTestId("featured-card");

    fireEvent.click(within(card).getByRole("button", { name: "Book" }));
    expect(log).toHaveBeenCalledWith("Button pressed ...");
    expect(pushNamed).not.toHaveBeenCalled();

    const logo = screen.getByAltText("Quorvan");
    fireEvent.click(logo);
    expect(pushNamed).not.toHaveBeenCalled();
    fireEvent.pointerDown(logo, { pointerType: "touch", clientX: 5, clientY: 5 });
    // Fake time completes the hold without a real wait. The plain click before it must not
    // navigate.
    act(() => vi.advanceTimersByTime(500));

    fireEvent.click(screen.getByRole("button", { name: "Try Quorvan AI Chat" }));
    // The profession lies outside the name's button, so this click shows that the card itself
    // opens the profile.
    fireEvent.click(within(card).getByText("Plumber"));
    fireEvent.click(screen.getByRole("button", { name: "View details" }));

    // Book adds no entry here, and the query parameters carry the bare id, such as pro-007, not
    // the document path.
    expect(pushNamed.mock.calls).toEqual([
      ["AdminLoginPage"],
      ["AIsearchpage"],
      [
        "Prosprofiledisplay",
        {
          queryParameters: { proRef: "pro-007" },
          extra: { proRef: expect.objectContaining({ displayName: "Ada" }) },
        },
      ],
      ["Job_Details_Page", { queryParameters: { jobRef: "job-3" } }],
    ]);
    expect(logged).toEqual([
      "screen_view",
      "HOMEPAGEFEEDS_Image_usrgnvbc_ON_LONG_PRE",
      "Image_navigate_to",
      "HOMEPAGEFEEDS_TRY_QUORVAN_A_I_CHAT_BTN_O",
      "Button_navigate_to",
      "HOMEPAGEFEEDS_Container_1724kh43_ON_TAP",
      "Container_navigate_to",
      "HOMEPAGEFEEDS_VIEW_DETAILS_BTN_ON_TAP",
      "Button_navigate_to",
    ]);
    log.mockRestore();
    vi.useRealTimers();
  });

  it("gives keyboards a real control for a featured card, and no button wraps Book", () => {
    render(<HomepagefeedsWidget />);
    act(() => featured.next([pro("pro-1", "Ada")]));
    const card = screen.getByTestId("featured-card");
    expect(card).not.toHaveAttribute("role");
    fireEvent.click(within(card).getByRole("button", { name: /Ada/ }));
    // The click bubbles from the name's button to the card; exactly one call shows that the
    // profile isn't opened twice.
    expect(pushNamed).toHaveBeenCalledTimes(1);
    expect(pushNamed.mock.calls[0][0]).toBe("Prosprofiledisplay");
  });

  it("closes both live queries when it goes away", () => {
    const { unmount } = render(<HomepagefeedsWidget />);
    // observed is true while a Subject has a subscriber: both must have one before unmounting, and
    // neither after it.
    expect(featured.observed && jobs.observed).toBe(true);
    unmount();
    expect(featured.observed || jobs.observed).toBe(false);
  });
});
