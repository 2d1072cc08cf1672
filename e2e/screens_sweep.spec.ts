// Every route of the app at both phone sizes, without insets and with a notched phone's, as the
// visitor each screen is for, in the states that change its layout (after a search, after an
// answer, after a refused form). On each, it fails when a box of a fixed inline size is drawn
// smaller than that size, when a control lies (even in part) under the shell's bottom bar once
// everything is scrolled to its end, when the page scrolls sideways, or when a text or control
// lies inside the insets (under the status bar at the start of the scroll, under the home
// indicator at its end).
import { expect, type Page, test } from "@playwright/test";
import { DEMO_ACCOUNTS } from "../local/seed/accounts.mjs";
import { adminDb } from "./support/admin_db";
import { fingerFill, fingerTap } from "./support/finger";
import { insetFaults, NO_INSETS, NOTCHED_PHONE, setSafeAreaInsets } from "./support/insets";
import { PHONE_SIZES } from "./support/quality";
import { signIn } from "./support/session";

/**
 * Each value except "signed out" is also used as a key into DEMO_ACCOUNTS when the sweep signs in,
 * so a new value needs an account under the same key. It also has to join the list in the loop
 * that makes the tests, or its visits would be run by none of them.
 */
type Who = "signed out" | "customer" | "professional" | "admin";

interface Visit {
  /** The route's name in the route table. */
  route: string;
  /**
   * Handed to page.goto as it stands, so it carries the query the screen needs. Its spelling may
   * differ from the route's name, as with SignupForPros at /signupForPros.
   */
  address: string;
  who: Who;
  /** Waits until the screen shows what it is for (its data loaded). */
  ready: (page: Page) => Promise<void>;
  /** A state of the screen that changes its layout, and the person's way to it. */
  state?: { name: string; reach: (page: Page) => Promise<void> };
}

/**
 * The builders here take their arguments when VISITS is built and return a function, since no page
 * exists at that moment; the waiting starts when the sweep calls visit.ready(page). A string name
 * matches as a case-insensitive part of the accessible name, so several elements may fit, and
 * first() keeps the strict single-element rule from failing the visit.
 */
const heading = (name: string | RegExp) => async (page: Page) => {
  await expect(page.getByRole("heading", { name }).first()).toBeVisible();
};
const button = (name: string | RegExp) => async (page: Page) => {
  await expect(page.getByRole("button", { name }).first()).toBeVisible();
};
/** The page is on screen; for screens with nothing of their own to wait for. */
const drawn = (route: string) => async (page: Page) => {
  // Attached is enough here: an element with an empty box would never count as visible.
  await expect(page.locator(`[data-route="${route}"]`)).toBeAttached();
};

/**
 * Reaches the layout with results. The wait for a first card means the text has to match something
 * in the seeded data; a search that finds nothing times out here rather than being measured.
 */
const searchFor = (text: string) => async (page: Page) => {
  const field = page.getByRole("textbox", { name: "Search professionals" });
  await fingerFill(field, text);
  await field.press("Enter");
  await expect(page.getByTestId("result-card").first()).toBeVisible();
};
/**
 * The two AI search screens share the question box and the result list but word their button
 * differently, so only the button's name is passed in.
 */
const askAi = (buttonName: string) => async (page: Page) => {
  await fingerFill(
    page.getByRole("textbox", { name: "What service do you need, and where?" }),
    "electrician in Yaba",
  );
  await fingerTap(page.getByRole("button", { name: buttonName }));
  await expect(
    page.getByRole("list", { name: "Quorvan AI Results" }).getByRole("listitem").first(),
  ).toBeVisible();
};
/**
 * It already has the shape that `reach` wants, so the visits pass it without calling it, unlike
 * searchFor and askAi, which first need their argument.
 */
const sendChat = async (page: Page) => {
  await fingerFill(page.getByRole("textbox", { name: "Message to Quorvan AI" }), "plumber in Lekki");
  await fingerTap(page.getByRole("button", { name: "Send" }));
  await expect(page.getByTestId("ai-bubble").first()).toBeVisible();
};
/**
 * The Sign In button is the sign that the tab has changed. The visit's own `ready` has waited for
 * Get Started before this, so the tabs are there to be tapped.
 */
const logInTab = async (page: Page) => {
  await fingerTap(page.getByRole("tab", { name: "Log In" }));
  await expect(page.getByRole("button", { name: "Sign In" })).toBeVisible();
};

const PRO = DEMO_ACCOUNTS.professional.uid;
const CUSTOMER = DEMO_ACCOUNTS.customer.uid;
// Seeded: the first jobs are approved, the professionals are pro-001 and on.
const JOB = "job-001";
/**
 * Used both in addresses and as the id of the document read for the profile heading, so it has to
 * name an existing document in `professionals`.
 */
const SEEDED_PRO = "pro-001";

/**
 * A route may have several entries, one per person or state. An entry with a `state` is measured
 * only once that state is reached, so a screen whose opening layout matters too needs a second
 * entry without one, as SearchProsPage has. Entries for one person run in this order within one
 * test and one session.
 */
const VISITS: Visit[] = [
  { route: "_initialize", address: "/", who: "signed out", ready: button("Continue") },
  { route: "_initialize", address: "/", who: "customer", ready: heading("Latest Job Posts") },
  { route: "pagebeforesignup", address: "/pagebeforesignup", who: "signed out", ready: button("Continue") },
  {
    route: "onbaordingpage",
    address: "/onbaordingpage",
    who: "signed out",
    ready: heading(/What do you want/),
  },
  {
    route: "onbaordingpagecopy",
    address: "/onbaordingpagecopy",
    who: "signed out",
    ready: heading(/What do you want/),
  },
  {
    route: "SignupForPros",
    address: "/signupForPros?roleParam=",
    who: "signed out",
    ready: button("Get Started"),
  },
  {
    route: "SignupForPros",
    address: "/signupForPros?roleParam=",
    who: "signed out",
    ready: button("Get Started"),
    state: { name: "on its Log In tab", reach: logInTab },
  },
  {
    route: "SignupForUsers",
    address: "/signupForUsers?roleParam=",
    who: "signed out",
    ready: button("Get Started"),
  },
  {
    route: "SignupForUsers",
    address: "/signupForUsers?roleParam=",
    who: "signed out",
    ready: button("Get Started"),
    state: { name: "on its Log In tab", reach: logInTab },
  },
  {
    route: "ForgotPassword",
    address: "/forgotPassword",
    who: "signed out",
    ready: button("Update Password"),
  },
  {
    route: "sendemailPassword",
    address: "/sendemailPassword",
    who: "signed out",
    ready: button("Send Reset Link"),
  },
  { route: "AdminLoginPage", address: "/adminLoginPage", who: "signed out", ready: button("Sign In") },
  { route: "Declaimer", address: "/declaimer", who: "signed out", ready: heading("Quorvan App Disclaimer") },
  {
    route: "VA",
    address: "/va",
    who: "signed out",
    // This waits for the frame element itself to have a visible box; it says nothing about whether
    // the document inside it has loaded.
    ready: async (page) => expect(page.locator("iframe")).toBeVisible(),
  },
  { route: "vvvvvvvvvv", address: "/vvvvvvvvvv", who: "signed out", ready: drawn("vvvvvvvvvv") },
  { route: "verifiedpro", address: "/verifiedpro", who: "signed out", ready: heading("Upgrade Coming Soon") },
  { route: "Promote", address: "/Promote", who: "signed out", ready: heading("Coming Soon") },
  { route: "bookingspage", address: "/bookingspage", who: "signed out", ready: heading("Bookings") },
  { route: "QuorvanAI", address: "/quorvanAI", who: "signed out", ready: button("Join Waitlist") },
  {
    route: "Homepagefeeds",
    address: "/homepagefeeds",
    who: "signed out",
    // The first card shows that the jobs have arrived; a heading could be on screen before them.
    ready: async (page) => expect(page.getByTestId("job-card").first()).toBeVisible(),
  },
  {
    route: "Homepagefeeds",
    address: "/homepagefeeds",
    who: "customer",
    ready: async (page) => expect(page.getByTestId("job-card").first()).toBeVisible(),
  },
  {
    route: "PostServiceRequestform",
    address: "/postServiceRequestform",
    who: "customer",
    ready: heading("Post a Job & Hire Faster"),
  },
  {
    route: "SearchProsPage",
    address: "/searchProsPage",
    who: "customer",
    ready: heading("Find Nearby Services"),
  },
  {
    route: "SearchProsPage",
    address: "/searchProsPage",
    who: "customer",
    ready: heading("Find Nearby Services"),
    state: { name: "after a search", reach: searchFor("electrician Yaba") },
  },
  {
    route: "SearchProsPage1",
    address: "/searchProsPage1",
    who: "signed out",
    ready: heading("Find Nearby Services"),
  },
  {
    route: "SearchProsPage1",
    address: "/searchProsPage1",
    who: "signed out",
    ready: heading("Find Nearby Services"),
    state: { name: "after a search", reach: searchFor("electrician Yaba") },
  },
  { route: "AIsearchpage", address: "/aIsearchpage", who: "customer", ready: button("Ask Quorvan AI") },
  {
    route: "AIsearchpage",
    address: "/aIsearchpage",
    who: "customer",
    ready: button("Ask Quorvan AI"),
    state: { name: "after an answer", reach: askAi("Ask Quorvan AI") },
  },
  {
    route: "AISearchpage3333",
    address: "/aISearchpage3333",
    who: "signed out",
    ready: button("Ask Quorvan AI Agent"),
    state: { name: "after an answer", reach: askAi("Ask Quorvan AI Agent") },
  },
  {
    route: "QuorvanAiChatt",
    address: "/quorvanAiChatt",
    who: "customer",
    ready: button("Send"),
    state: { name: "after a sent message", reach: sendChat },
  },
  {
    route: "AIChatInterfaceCopy",
    address: "/aIChatInterfaceCopy",
    who: "customer",
    ready: button("Send"),
    state: { name: "after a sent message", reach: sendChat },
  },
  { route: "Profile", address: "/profile", who: "customer", ready: button("Log out") },
  { route: "Profile", address: "/profile", who: "professional", ready: button("Log out") },
  {
    route: "Profile",
    address: `/profile?profileRef=${SEEDED_PRO}`,
    who: "customer",
    ready: button("Log out"),
  },
  {
    route: "Prosprofiledisplay",
    address: `/prosprofiledisplay?proRef=${SEEDED_PRO}`,
    who: "signed out",
    // The expected heading is read from the database at run time, so a changed company name in the
    // seed needs no change here. If the document did not exist, data() would give undefined and
    // the next line would throw, failing the visit.
    ready: async (page) => {
      const pro = (await adminDb().doc(`professionals/${SEEDED_PRO}`).get()).data()!;
      await expect(page.getByRole("heading", { name: String(pro.CompanyName) })).toBeVisible();
    },
  },
  {
    route: "Job_Details_Page",
    address: `/jobDetailsPage?jobRef=${JOB}`,
    who: "customer",
    ready: button("Apply"),
  },
  {
    route: "job_applications_page",
    address: `/jobApplicationsPage?jobRef=${JOB}`,
    who: "customer",
    ready: button("Submit Application"),
    state: {
      name: "after a refused empty form",
      // Nothing is filled in first, so the form stops at its name field. A string given to
      // toHaveText must equal the whole text of the status, which also proves that a single status
      // is on the page.
      reach: async (page) => {
        await fingerTap(page.getByRole("button", { name: "Submit Application" }));
        await expect(page.getByRole("status")).toHaveText("Full Name: enter your name.");
      },
    },
  },
  {
    route: "UserAccountForm",
    address: "/userAccountForm",
    who: "customer",
    ready: button("Save and Continue"),
  },
  {
    route: "Userform",
    address: `/userform?profileRef=${CUSTOMER}`,
    who: "customer",
    ready: button("Submit and Proceed"),
  },
  {
    route: "partnersform",
    address: `/partnersform?profileRef=${PRO}`,
    who: "professional",
    ready: button("Submit and Proceed"),
  },
  {
    route: "Editprofile",
    address: `/editprofile?profileRef=${PRO}`,
    who: "professional",
    ready: heading("Edit profile"),
  },
  {
    route: "Userform",
    address: `/userform?profileRef=${CUSTOMER}`,
    who: "signed out",
    ready: button("Sign in"),
  },
  {
    route: "Editprofile",
    address: `/editprofile?profileRef=${PRO}`,
    who: "customer",
    // Same address as the professional's visit to Editprofile above, opened by someone else: what
    // gets measured is the refusal, not the form.
    ready: async (page) => expect(page.getByRole("alert")).toHaveText("You can only edit your own profile."),
  },
  {
    route: "Prohome",
    address: "/prohome",
    who: "professional",
    ready: heading(DEMO_ACCOUNTS.professional.displayName),
  },
  {
    route: "Services",
    address: "/services",
    who: "professional",
    ready: heading(DEMO_ACCOUNTS.professional.displayName),
  },
  { route: "Prodashboard", address: "/prodashboard", who: "professional", ready: button("Back to Homepage") },
  {
    route: "Admin_Job_Approval_Page",
    address: "/adminJobApprovalPage",
    who: "admin",
    ready: heading("Admin Job Approval Page"),
  },
  {
    route: "Admin_Job_Approval_Page",
    address: "/adminJobApprovalPage",
    who: "customer",
    ready: heading("Administrators only"),
  },
];

/**
 * Faults seen on main whose mends are under way in their owners' areas (none at present). Each
 * entry lets the findings it matches pass, with its reason; remove it once its mend has landed.
 */
const KNOWN_FAULTS: ReadonlyArray<{ route: string; state?: string; finding: RegExp; reason: string }> = [];

/** In the page: every fault of the three kinds, as text that names the element and its sizes. */
function faultsOnScreen(): string[] {
  // page.evaluate sends this function's source to the browser, so it can use nothing from the
  // module around it: each helper has to be declared inside, and the result has to be
  // serialisable, hence plain strings.
  const faults: string[] = [];
  // Builds text such as `button[aria-label="Send"] "Send"`. Attribute values are cut at 40
  // characters and the text at 30, because a container's textContent holds the text of everything
  // inside it.
  const label = (el: Element): string => {
    const parts = [el.tagName.toLowerCase()];
    for (const attr of ["data-route", "data-testid", "aria-label", "role", "alt"]) {
      const value = el.getAttribute(attr);
      if (value) parts.push(`[${attr}="${value.slice(0, 40)}"]`);
    }
    const text = (el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 30);
    return text ? `${parts.join("")} "${text}"` : parts.join("");
  };
  /** The element, with what it holds or where it stands when it has no name of its own. */
  const name = (el: Element): string => {
    // When the label is no more than the tag name, the element has neither text nor a listed
    // attribute. A named descendant is tried first, then the nearest named ancestor, so a bare div
    // is still findable in the report.
    const own = label(el);
    if (own !== el.tagName.toLowerCase()) return own;
    const inner = el.querySelector("img[alt], [aria-label], [data-testid]");
    if (inner) return `${own} holding ${label(inner)}`;
    const outer = el.parentElement?.closest("[aria-label], [data-testid], [data-route]");
    return outer ? `${own} in ${label(outer).slice(0, 80)}` : own;
  };
  // Rounds to a tenth of a pixel: 47.96 becomes "48px" and 12.34 becomes "12.3px".
  const px = (v: number) => `${Math.round(v * 10) / 10}px`;
  // An element with display none, on itself or an ancestor, has no client rects; hidden visibility
  // is inherited, so the element's own computed style suffices. One that is merely transparent
  // still counts as shown.
  const shown = (el: Element) =>
    el.getClientRects().length > 0 && getComputedStyle(el).visibility !== "hidden";

  // First everything a person can scroll goes to its end, the page too.
  const root = document.scrollingElement ?? document.documentElement;
  // scrollHeight is more than the furthest possible position, and the browser clamps it to the
  // end. The later checks all measure the page as this step leaves it, so it must come first.
  root.scrollTop = root.scrollHeight;
  for (const el of document.querySelectorAll("*")) {
    // The spare pixel skips boxes whose content exceeds them only by rounding. Only vertical
    // scrolling is moved; sideways positions stay as they were.
    if (/(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1) {
      el.scrollTop = el.scrollHeight;
    }
  }

  // A box of a fixed inline size drawn smaller (a bound of its own, max-width or max-height, lets it shrink).
  for (const el of document.querySelectorAll<HTMLElement | SVGElement>("[style]")) {
    // Width and height have no effect on inline text boxes, so comparing them would report false
    // faults. Anything else with a computed display of inline is passed over as well.
    if (!shown(el) || getComputedStyle(el).display === "inline") continue;
    // offsetWidth and offsetHeight give the layout size, untouched by transforms, so a scaled-down
    // element is not taken for a squeezed one. SVG elements lack those properties and fall back to
    // the drawn rectangle.
    const drawnBox =
      el instanceof HTMLElement
        ? { width: el.offsetWidth, height: el.offsetHeight }
        : el.getBoundingClientRect();
    for (const [side, bound] of [
      ["width", "maxWidth"],
      ["height", "maxHeight"],
    ] as const) {
      // Only a plain pixel length counts as fixed: "48px" and "12.5px" match, while "100%",
      // "auto", a calc() and an unset side do not.
      const set = /^(\d+(?:\.\d+)?)px$/.exec(el.style[side]);
      if (!set || el.style[bound]) continue;
      const wanted = Number(set[1]);
      // Sizes under 16px are not checked, and half a pixel is allowed for rounding. A box set to
      // 48px passes when drawn at 47.5 and is reported at 47.
      if (wanted >= 16 && drawnBox[side] < wanted - 0.5) {
        faults.push(
          `${name(el)} is drawn ${px(drawnBox[side])} ${side === "width" ? "wide" : "high"}, set to ${px(wanted)}`,
        );
      }
    }
  }

  // A control under the shell's bottom bar: the part of it that its boxes let show.
  const bar = document.querySelector('nav[aria-label="Main"]');
  // On a screen without the bar, or with it hidden, this whole check is skipped.
  if (bar && shown(bar)) {
    const barTop = bar.getBoundingClientRect().top;
    const controls = document.querySelectorAll(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [tabindex]:not([tabindex="-1"])',
    );
    for (const el of controls) {
      // The bar's own controls lie below its top edge by design and would otherwise all be
      // reported.
      if (bar.contains(el) || !shown(el)) continue;
      const r = el.getBoundingClientRect();
      let top = r.top;
      let bottom = r.bottom;
      // Narrows the control's vertical span to what each clipping ancestor lets through. A control
      // from 700 to 760 inside a scroller that ends at 730 counts as 700 to 730. Without this,
      // rows scrolled out of an inner list would be reported although nobody sees them.
      for (let box = el.parentElement; box; box = box.parentElement) {
        if (getComputedStyle(box).overflowY === "visible") continue;
        const b = box.getBoundingClientRect();
        top = Math.max(top, b.top);
        bottom = Math.min(bottom, b.bottom);
      }
      bottom = Math.min(bottom, window.innerHeight);
      // The difference is negative when the control is wholly clipped away or below the window.
      // With less than a pixel left there is nothing to cover.
      if (bottom - top < 1 || r.width < 1) continue;
      // With the bar starting at 780, a control showing from 760 to 800 is reported as 20px under
      // it, and one showing from 790 to 800 as 10px, since the overlap is counted from the lower
      // of the two tops.
      if (bottom > barTop + 0.5) {
        faults.push(
          `${name(el)} lies ${px(bottom - Math.max(top, barTop))} under the bottom bar at full scroll: it shows from ${px(top)} to ${px(bottom)}, the bar starts at ${px(barTop)}`,
        );
      }
    }
  }

  // Sideways scroll of the page, or of the shell's body, with what sticks out.
  for (const box of [root, document.querySelector('[data-testid="nav-bar-body"]')]) {
    // The shell's body is null on screens drawn outside the shell, and is then passed over.
    if (!box || box.scrollWidth <= box.clientWidth) continue;
    // Keeps only the outermost culprits: an element whose parent already sticks out is dropped. In
    // a box 360 wide, a row reaching 400 is named and its children reaching 400 are not. Three
    // names at most keep the message readable.
    const wide = [...box.querySelectorAll("*")]
      .filter((el) => shown(el) && el.getBoundingClientRect().right > box.clientWidth + 0.5)
      .filter(
        (el) => !el.parentElement || el.parentElement.getBoundingClientRect().right <= box.clientWidth + 0.5,
      )
      .slice(0, 3)
      .map((el) => `${name(el)} reaching ${px(el.getBoundingClientRect().right)}`);
    faults.push(
      `${box === root ? "the page" : "the shell's body"} scrolls sideways: ${px(box.scrollWidth)} wide in ${px(box.clientWidth)} (${wide.join("; ")})`,
    );
  }
  return faults;
}

/** Waits until nothing on the page moves or grows any more between two looks. */
async function settled(page: Page): Promise<void> {
  // A font that arrives late changes the width of text, and with it line breaks and heights, so
  // measuring waits for it.
  await page.evaluate(() => document.fonts.ready);
  // Only visible progress indicators hold this up; a hidden one may stay in the page.
  await expect(page.getByRole("progressbar").filter({ visible: true })).toHaveCount(0);
  // Kept outside the poll so that each look can be compared with the one before. Starting empty,
  // it makes the first look at a page with content differ, so at least two equal looks are needed.
  let last = "";
  await expect
    .poll(
      async () => {
        // One look is a string of every element's size in whole pixels, in document order, so an
        // element added, removed or resized changes it, while movement within a pixel's rounding
        // mostly does not.
        const now = await page.evaluate(() =>
          [...document.querySelectorAll("body *")]
            .map((el) => {
              const r = el.getBoundingClientRect();
              return `${r.width.toFixed(0)}x${r.height.toFixed(0)}`;
            })
            .join(),
        );
        // The comparison has to come before `last` is overwritten, or each look would equal
        // itself. The single interval repeats, so looks are 150 ms apart until two agree or the
        // expectation times out.
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

test("the sweep visits every route of the route table", async ({ page }) => {
  await page.goto("/");
  // The app sets this hook as it starts; reading the router before that would throw on undefined.
  await page.waitForFunction(() => window.__quorvanDev !== undefined);
  const names = await page.evaluate(() => window.__quorvanDev!.router().routes.map((r) => r.name));
  // Works in one direction: a route without a visit fails the test and is listed by name, so
  // adding a route means adding a visit.
  expect(names.filter((n) => !VISITS.some((v) => v.route === n))).toEqual([]);
});

for (const who of ["signed out", "customer", "professional", "admin"] as const) {
  for (const size of PHONE_SIZES) {
    for (const insets of [NO_INSETS, NOTCHED_PHONE]) {
      // Compares by identity, which holds because the loop goes over the imported objects
      // themselves, not copies.
      const notched = insets !== NO_INSETS;
      test(`${who} at ${size.width}x${size.height}${notched ? " with a notched phone's insets" : ""}: no squeezed box, no control under the bar, no sideways scroll${notched ? ", nothing inside the insets" : ""}`, async ({
        page,
      }) => {
        const visits = VISITS.filter((v) => v.who === who);
        // The allowance grows with the work: the administrator's single visit gives 30 + 20 = 50
        // seconds.
        test.setTimeout(30_000 + visits.length * 20_000);
        await page.setViewportSize(size);
        await setSafeAreaInsets(page, insets);
        await page.goto("/");
        if (who !== "signed out") await signIn(page, DEMO_ACCOUNTS[who]);
        // Findings are gathered over all visits and judged at the end, so one run reports every
        // faulty screen. A `ready` or `reach` that times out still ends the test at once.
        const found: string[] = [];
        const known: string[] = [];
        for (const visit of visits) {
          await page.goto(visit.address);
          await visit.ready(page);
          if (visit.state) await visit.state.reach(page);
          // Comes after the state is reached, because that step changes the layout too.
          await settled(page);
          const where = `${visit.route} (${visit.address}${visit.state ? `, ${visit.state.name}` : ""}) at ${size.width}x${size.height}${notched ? " with insets" : ""}`;
          await page.screenshot({});
          // The array is evaluated left to right, so insetFaults runs before faultsOnScreen sends
          // every scroller to its end. The next visit's goto loads a new document, which clears
          // those positions.
          const faults = [...(await page.evaluate(insetFaults)), ...(await page.evaluate(faultsOnScreen))];
          for (const fault of faults) {
            // An entry without a state excuses only the visit without one, not every state of the
            // route. The pattern is tested on the bare fault text, before the route and size are
            // put in front.
            const excused = KNOWN_FAULTS.find(
              (k) => k.route === visit.route && k.state === visit.state?.name && k.finding.test(fault),
            );
            (excused ? known : found).push(`${where}: ${fault}`);
          }
        }
        // Excused findings are still printed, so they stay noticeable while the test passes.
        if (known.length) console.log(`known faults, mends under way:\n  ${known.join("\n  ")}`);
        expect(found, "faults on screen").toEqual([]);
      });
    }
  }
}
