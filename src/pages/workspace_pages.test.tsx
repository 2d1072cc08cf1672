/*
 * Renders the workspace pages with analytics, navigation and the signed-in user mocked. A table
 * checks each page's exact texts and its single screen view event; the tests after it cover what a
 * table row cannot, such as picture sources, taps, navigation and the embedded site. Several
 * comparisons take the whole list of recorded calls, so they depend on the histories being cleared
 * before each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../backend/firebase/settings";
import { logFirebaseEvent } from "../backend/firebase_analytics/analytics";
import { loggedEvents } from "../components/job_test_support";
import { BookingspageWidget } from "./bookingspage/bookingspage_widget";
import { ProdashboardWidget } from "./prodashboard/prodashboard_widget";
import { ProhomeWidget } from "./prohome/prohome_widget";
import { PromoteWidget } from "./promote/promote_widget";
import { ServicesWidget } from "./services/services_widget";
import { VaWidget } from "./v_a/v_a_widget";
import { VerifiedproWidget } from "./verifiedpro/verifiedpro_widget";
import { VvvvvvvvvvWidget } from "./vvvvvvvvvv/vvvvvvvvvv_widget";

/**
 * The router mock reads this only when router() is called, by which time this line has run, so it
 * need not be hoisted.
 */
const push = vi.fn();
/**
 * vi.hoisted creates the object ahead of the hoisted mocks below. The name, phone and email
 * reappear in the expected texts of the professional home.
 */
const user = vi.hoisted(() => ({ name: "Emeka Nwosu", email: "pro@demo.test", phone: "0803", photo: "" }));
vi.mock("../backend/firebase_analytics/analytics", () => ({ logFirebaseEvent: vi.fn() }));
vi.mock("../loomkit/nav/nav", () => ({ router: () => ({ pushNamed: push }) }));
// The stream widget is reduced to calling its builder straight away, so pages render their user
// details without waiting for an auth stream.
vi.mock("../auth/firebase_auth/auth_util", () => ({
  AuthUserStreamWidget: ({ builder }: { builder: () => ReactElement }) => builder(),
  currentUserPhoto: () => user.photo,
  currentUserDisplayName: () => user.name,
  currentUserEmail: () => user.email,
  currentPhoneNumber: () => user.phone,
  currentUserRecord: null,
}));

// Clears the recorded calls; without it, events and pushes from one test would show up in the
// exact comparisons of the next.
beforeEach(() => vi.clearAllMocks());

/**
 * Gives raw textContent in document order. Nothing is trimmed or collapsed, so double spaces,
 * trailing spaces and line breaks in the expected texts all count.
 */
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent);

describe("the workspace pages", () => {
  // Each row holds a case name, a function that makes the page, the logged screen name, the
  // selector for the texts and the texts themselves. Text from nested elements runs together
  // without a space, as in "10/12/2025Confirmed", where date and status share one matched element.
  it.each<[string, () => ReactElement, string, string, string[]]>([
    [
      "Bookings",
      () => <BookingspageWidget />,
      "bookingspage",
      "h1, h2, p",
      ["Bookings ", "Femi cole", "Business website design", "10/12/2025Confirmed", "10:00 Am"],
    ],
    [
      "Promote",
      () => <PromoteWidget />,
      "Promote",
      "h1, p, button",
      [
        "Promote Your Services & Get More Bookings \n",
        "You’ve got the skills now it’s time to get noticed.",
        "• Appear at the top when users search for your service\n\n• Attract more customers in your area\n\n• Highlight your profile with a Top Pro badge\n\n• Run special offers and get featured inside the app",
        "Coming Soon",
        "Premium promotion tools to help you grow faster and earn more.",
        "Be the first to get access when we launch.",
        "Notify Me When  It’s Ready",
      ],
    ],
    [
      "Verified pro",
      () => <VerifiedproWidget />,
      "verifiedpro",
      "h1, p, button",
      [
        "Upgrade Coming Soon ",
        "We’re working hard to launch powerful tools that will help you:",
        "• Get verified with a blue check\n\n• Show up higher in search results\n\n• Receive more job requests\n\n• Unlock access to premium features &   business tools",
        "Stay tuned! You’ll be among the first to know.",
        "Notify Me When Available",
      ],
    ],
    [
      "Services",
      () => <ServicesWidget />,
      "Services",
      "h1, p",
      ["QuorvanPro", "Emeka Nwosu", "Description", ""],
    ],
    [
      "Professional home",
      () => <ProhomeWidget />,
      "Prohome",
      "h1, p",
      [
        "Welcome, Emeka Nwosu",
        "Emeka Nwosu",
        "Website designer",
        "RichText allows for various styles and features to be customized within one set of text, such as ",
        "Address",
        "Contact info",
        "0803",
        "pro@demo.test",
        settings.websiteAddress,
      ],
    ],
    ["Dashboard", () => <ProdashboardWidget />, "Prodashboard", "p, span", []],
    ["Blank page", () => <VvvvvvvvvvWidget />, "vvvvvvvvvv", "h1, p, button, img", []],
  ])(
    "%s shows its fixed texts exactly and logs its screen view only",
    (_name, page, route, selector, shown) => {
      render(page());
      // An empty list skips the text comparison, so the dashboard and blank page rows check only
      // the event; both have a test of their own below.
      if (shown.length > 0) expect(texts(selector)).toEqual(shown);
      // Comparing the full call list makes any second event fail the row, not just a wrong screen
      // name.
      expect(vi.mocked(logFirebaseEvent).mock.calls).toEqual([
        ["screen_view", { parameters: { screen_name: route } }],
      ]);
    },
  );

  it("the blank page has no text and no control", () => {
    render(<VvvvvvvvvvWidget />);
    expect(screen.getByTestId("blank-page").textContent).toBe("");
    // queryAllByRole returns an empty array when nothing matches, where getAllByRole would throw,
    // so absence can be asserted.
    expect(screen.queryAllByRole("button")).toEqual([]);
  });

  it("pictures without an address show the error picture, never an empty source", () => {
    render(<ProhomeWidget />);
    for (const img of document.querySelectorAll("img")) expect(img.getAttribute("src")).not.toBe("");
    // Matches only part of the address, so the folder and file extension may change.
    expect(screen.getByAltText("Cover picture").getAttribute("src")).toMatch(/error_image/);
  });

  it("the dashboard shows the four figures; Bookings and the arrow open their pages, nothing else acts", () => {
    render(<ProdashboardWidget />);
    // A plain string query would compare against trimmed text and miss the leading space, so a
    // function reads the raw textContent. The tag check keeps a parent with the same text from
    // matching too, since getByText fails on more than one match.
    expect(
      screen.getByText((_, e) => e?.textContent === " Back to Homepage" && e.tagName === "SPAN"),
    ).toBeInTheDocument();
    // Whole-text matching matters here: a substring search for "0" would also find "230".
    for (const figure of ["1", "4.8", "230", "0"])
      expect(screen.getByText(figure, { exact: true })).toBeInTheDocument();
    // The query trims the page's text but not the string it is given, so the leading space has to
    // go before the lookup.
    for (const inert of [" Back to Homepage", "Rating", "Views", "Edit Profile"]) {
      fireEvent.click(screen.getByText(inert.trim()));
    }
    // After four clicks the screen view is still the only event, which shows that none of these
    // texts has a logged action.
    expect(loggedEvents()).toEqual(["screen_view"]);

    fireEvent.click(screen.getByRole("button", { name: /Bookings/ }));
    // This is the arrow, found by its accessible name; the text clicked above reads the same but
    // lies outside the button.
    fireEvent.click(screen.getByRole("button", { name: "Back to Homepage" }));
    // Each working tap logs its tap event first and its navigation step second, in the order the
    // buttons were clicked.
    expect(loggedEvents()).toEqual([
      "screen_view",
      "PRODASHBOARD_Container_ivejmfdp_ON_TAP",
      "Container_navigate_to",
      "PRODASHBOARD_PAGE_Icon_g45y2esd_ON_TAP",
      "Icon_navigate_to",
    ]);
    expect(push.mock.calls).toEqual([["bookingspage"], ["Prohome"]]);
  });

  it("a notify button prints its placeholder line on every tap and does nothing else", async () => {
    const print = vi.spyOn(console, "log").mockImplementation(() => undefined);
    render(<PromoteWidget />);
    // Two taps show that the button still responds after the first one.
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        // One space here against two in the table's "When  It’s", because an accessible name has
        // its repeated spaces collapsed.
        fireEvent.click(screen.getByRole("button", { name: "Notify Me When It’s Ready" }));
      });
    }
    expect(print.mock.calls).toEqual([["Button pressed ..."], ["Button pressed ..."]]);
    expect(loggedEvents()).toEqual(["screen_view"]);
    expect(push).not.toHaveBeenCalled();
    // clearAllMocks only forgets calls, so the console spy has to be undone here.
    print.mockRestore();
  });

  it("the web page shows the site's address in a view 800 high, 70 below the top", () => {
    render(<VaWidget />);
    const frame = screen.getByTitle("Partner site");
    expect(frame.getAttribute("src")).toBe(settings.vaSiteUrl);
    expect(frame).toHaveStyle({ height: "800px" });
    // jsdom does no layout, so the offset from the top is read from the inline height of the
    // spacer right before the frame.
    expect((frame.previousElementSibling as HTMLElement).style.height).toBe("70px");
  });
});
