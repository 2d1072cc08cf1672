// The accounts screens on the whole local stack: the start screen, the role choice, sign-up and
// sign-in, the account page, the password screens, the administrator sign-in and the disclaimer.
import { expect, type Page, type Request, test } from "@playwright/test";
import { DEMO_ACCOUNTS } from "../local/seed/accounts.mjs";
import { fingerFill, fingerReachProblem, fingerTap, fingerTapAt, scrollToReach } from "./support/finger";
import { expectNoHorizontalScroll, expectNoSeriousAxeViolations, PHONE_SIZES } from "./support/quality";
import { clearCollectedEvents, collectedEvents, devHooks, signIn } from "./support/session";

/**
 * Tests at several screen sizes sign up against one stack, and a repeated address would be refused
 * as already in use. The time in milliseconds plus a random number below a million keeps them
 * apart, as in `tab-1700000000000-482913@...`.
 */
const newEmail = (what: string) =>
  `${what}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@accounts.quorvan.test`;

/**
 * Names of the events collected since the last clear, sorted: events sent in one tick may reach the
 * collector in any order (the order itself is the component tests' business).
 */
async function eventNames(): Promise<string[]> {
  // Repeated names stay in the list, so a comparison with `toEqual` also fails when an event was
  // logged twice.
  return (await collectedEvents()).map((e) => e.name).sort();
}

/**
 * Works on a copy, so an expected list can stay written in the order the events happen. It uses
 * the same default sort as `eventNames`, capitals before small letters, and without that the two
 * sides would not line up.
 */
const sorted = (names: string[]) => [...names].sort();

/** The stack's locations, bottom first. */
function stackLocations(page: Page): Promise<string[]> {
  // Runs inside the page and needs the app's dev hook on `window`; before the app has put it
  // there, the call throws. The result is a snapshot, so callers first wait for the address they
  // expect.
  return page.evaluate(() => window.__quorvanDev!.router().stack.map((e) => e.state.location));
}

/** The field of the shown sign-up view (the other view is inert). */
const signupField = (page: Page, label: "Email" | "Password") =>
  page.locator("[data-signup-view]:not([inert])").getByLabel(label, { exact: true });

/** Taps the field of the shown view and types into it, as a finger and a keyboard do. */
async function typeInto(page: Page, label: "Email" | "Password", text: string) {
  await fingerFill(signupField(page, label), text);
}

/** Taps a control as a finger does. */
const tap = (page: Page, role: "button" | "tab", name: string | RegExp) =>
  fingerTap(page.getByRole(role, { name, exact: typeof name === "string" }));

/** A finger tapping the same spot twice in quick succession. */
async function doubleTap(page: Page, role: "tab", name: string) {
  // The second tap goes straight to the touchscreen at the middle of the box and skips whatever
  // `fingerTap` does first, which keeps the gap between the taps short. The box is read after the
  // first tap, so it follows a tab that has moved.
  const target = page.getByRole(role, { name, exact: true });
  await fingerTap(target);
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Where a control is drawn, rounded, for the log. */
async function drawnAt(page: Page, name: string) {
  const box = (await page.getByRole("button", { name, exact: true }).boundingBox())!;
  return { x: Math.round(box.x), y: Math.round(box.y), width: box.width, height: box.height };
}

/**
 * Filled by `checkQuality` and printed once the tests are over. Each Playwright worker loads this
 * module for itself, so a run with several workers prints several lists, each holding what that
 * worker measured.
 */
const contrast: Record<string, unknown[]> = {};
test.afterAll(() => {
  // The designed colours stay; the closing note lists what axe measured.
  console.log(`contrast findings: ${JSON.stringify(contrast, null, 1)}`);
});

/**
 * Stores what the axe check returns under the screen's name and size, for example `Profile
 * 390x844`, or the bare name when no viewport is set. A second check under the same key replaces
 * the first, so each state of a screen needs its own name.
 */
async function checkQuality(page: Page, name: string) {
  const size = page.viewportSize();
  contrast[size ? `${name} ${size.width}x${size.height}` : name] = await expectNoSeriousAxeViolations(page);
  await expectNoHorizontalScroll(page);
}

/**
 * Shared by the signed-out tests at each phone size and by the signed-in check further down.
 * `name` goes into test titles and contrast keys, so it must differ between entries.
 */
const SIGNUP_SCREENS = [
  { path: "/signupForPros?roleParam=pro", name: "SignupForPros" },
  { path: "/signupForUsers?roleParam=", name: "SignupForUsers" },
];

// The loop runs while the file loads and registers the whole group once per size. The size in the
// group's title keeps the test names unique, which Playwright requires.
for (const size of PHONE_SIZES) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    // Sets the size before the page is created, so the first layout already has it and no resize
    // happens in the middle of a test.
    test.use({ viewport: size });

    test("start screen: dots and a drag turn the slides, a picture tap opens the professionals' sign-up", async ({
      page,
    }) => {
      await page.goto("/");
      await devHooks(page);
      const continueButton = page.getByRole("button", { name: "Continue" });
      await expect(continueButton).toBeAttached();
      // The slide area keeps its height, so on a short phone Continue ends a little below the fold,
      // where a scroll of the page brings it whole.
      console.log(
        `Continue at ${size.width}x${size.height}: ${JSON.stringify(await drawnAt(page, "Continue"))}`,
      );
      await scrollToReach(continueButton);
      // A ratio of 1 asks for the whole button inside the viewport; without it a single visible
      // strip would pass.
      await expect(continueButton).toBeInViewport({ ratio: 1 });
      await checkQuality(page, "pagebeforesignup");
      // Clears what opening the screen has logged, so the empty list expected after the drag and
      // the dot tap speaks for those two gestures alone.
      await clearCollectedEvents();

      // A drag turns the slides and opens nothing.
      const slide1 = page.getByRole("img", { name: "A home being fixed by a Quorvan professional" });
      // The drag runs leftwards from 10 pixels inside the right edge to 20 pixels inside the left
      // one. For a picture 360 wide at x 0 that is from 350 to 20. Eight steps give the slider a
      // run of move events, as a real drag does, instead of one jump.
      const box = (await slide1.boundingBox())!;
      await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      await expect(page.getByRole("button", { name: "Slide 2" })).toHaveAttribute("aria-current", "true");
      // The mouse button went down and up on the picture, which a tap also does; the unchanged
      // address shows that the drag was not taken for one.
      await expect(page).toHaveURL("/");

      await tap(page, "button", "Slide 3");
      await expect(page.getByRole("button", { name: "Slide 3" })).toHaveAttribute("aria-current", "true");
      const slide3 = page.getByRole("img", { name: "Professionals near you on the map" });
      await expect(slide3).toBeInViewport({ ratio: 1 });
      // Turning slides, by drag or by dot, logs nothing, so any name here means a gesture also set
      // off the tap action.
      expect(await eventNames()).toEqual([]);

      // A tap on the picture is logged under the column's names, the same three events that a tap
      // below Continue gives in the tall-phone test.
      await fingerTap(slide3);
      await expect(page).toHaveURL("/signupForPros?roleParam=");
      await expect
        .poll(eventNames)
        .toEqual(sorted(["PAGEBEFORESIGNUP_Column_eotdmc7s_ON_TAP", "Column_navigate_to", "screen_view"]));
    });

    test("Continue, then Hire Professionals, then Get Started makes a customer and opens the customer form", async ({
      page,
    }) => {
      await page.goto("/");
      await tap(page, "button", "Continue");
      await expect(page).toHaveURL("/onbaordingpage");
      await expect(page.getByRole("heading", { name: "What do you want to do on Quorvan ?" })).toBeVisible();
      await checkQuality(page, "onbaordingpage");
      // A pattern makes `tap` match part of the accessible name, while a plain string must match
      // it whole. The tile can therefore carry more text than these two words.
      await tap(page, "button", /Hire Professionals/);
      await expect(page).toHaveURL("/signupForUsers?roleParam=");

      await typeInto(page, "Email", newEmail("customer"));
      await typeInto(page, "Password", "secret-123");
      // The clear comes after the typing and right before the tap, so the list read later starts
      // with what Get Started causes.
      await clearCollectedEvents();
      await tap(page, "button", "Get Started");
      // The plus sign demands at least one letter or digit after `profileRef=`, so a form opened
      // without a profile id fails here.
      await expect(page).toHaveURL(/^.*\/userform\?profileRef=[A-Za-z0-9]+$/);
      const names = await eventNames();
      // Serves as both the filter and the expected list. Other events, such as page views, are
      // dropped, but a second `sign_up` would survive the filter and break the equality. Both
      // sides are sorted, so the check covers which events came and how often, not their sequence.
      const order = [
        "SIGNUP_FOR_USERS_GET_STARTED_BTN_ON_TAP",
        "Button_auth",
        "sign_up",
        "Button_navigate_to",
      ];
      expect(names.filter((n) => order.includes(n))).toEqual(sorted(order));
      const signUp = (await collectedEvents()).find((e) => e.name === "sign_up")!;
      expect(signUp.params).toMatchObject({ method: "EMAIL" });
    });

    for (const screen of SIGNUP_SCREENS) {
      test(`${screen.name}: Log In, then Sign In as the seeded professional goes to the feed with no sign-up page left`, async ({
        page,
      }) => {
        await page.goto(screen.path);
        await expect(page.getByRole("link", { name: "Terms of Use" })).toBeVisible();
        await checkQuality(page, screen.name);
        await tap(page, "tab", "Log In");
        const signInButton = page.getByRole("button", { name: "Sign In" });
        await expect(signInButton).toBeVisible();
        // Focus must already be in the log-in form's Email field. The count of one on the next
        // line shows that the form not on view offers no second Email field by role, which would
        // make this locator ambiguous.
        await expect(page.getByRole("textbox", { name: "Email" })).toBeFocused();
        await expect(page.getByRole("textbox", { name: "Email" })).toHaveCount(1);
        // The whole form sits inside the card once the tab's slide has ended.
        await checkQuality(page, `${screen.name} log in`);
        // This `card` is the measured box of the sign-up card and hides the file-level `card`
        // function inside this test.
        const card = (await page.getByTestId("signup-card").boundingBox())!;
        const signInBox = await drawnAt(page, "Sign In");
        console.log(`${screen.name} Sign In at ${size.width}x${size.height}: ${JSON.stringify(signInBox)}`);
        // Compares both edges of the button with the card's. With a card at x 16 and 328 wide, the
        // right limit is 344, so a button at x 40 and 280 wide ends at 320 and passes.
        expect(signInBox.x).toBeGreaterThanOrEqual(card.x);
        expect(signInBox.x + signInBox.width).toBeLessThanOrEqual(card.x + card.width);
        // The address is typed with two blanks before it and one after, as a keyboard's
        // suggestions may leave them; signing in must succeed all the same.
        await typeInto(page, "Email", `  ${DEMO_ACCOUNTS.professional.email} `);
        await typeInto(page, "Password", DEMO_ACCOUNTS.professional.password);
        await fingerTap(signInButton);
        await expect(page).toHaveURL("/homepagefeeds");
        // A single entry means the sign-up page was replaced and not covered, so going back from
        // the feed cannot land on it.
        expect(await stackLocations(page)).toEqual(["/homepagefeeds"]);
      });
    }

    test("refusals show the auth texts; back on Create Account its form shows whole; a double tap on an empty Log In tab makes one attempt", async ({
      page,
    }) => {
      // The role in this address decodes to a script element. The screen must still open as usual,
      // with Create Account selected.
      await page.goto("/signupForPros?roleParam=%3Cscript%3Ealert(1)%3C%2Fscript%3E");
      await expect(page.getByRole("tab", { name: "Create Account" })).toHaveAttribute(
        "aria-selected",
        "true",
      );
      // The seeded customer already has an account, so creating one with this address is refused
      // whatever password follows.
      await typeInto(page, "Email", DEMO_ACCOUNTS.customer.email);
      await typeInto(page, "Password", "whatever-1");
      await tap(page, "button", "Get Started");
      await expect(page.getByText("Error: The email is already in use by a different account")).toBeVisible();
      // Matched by pattern because the address still carries the long encoded role after the path.
      await expect(page).toHaveURL(/\/signupForPros/);

      await tap(page, "tab", "Log In");
      // `typeInto` looks up the shown view on each call, so the same labels now reach the log-in
      // form's fields and not those of the form just left.
      await typeInto(page, "Email", DEMO_ACCOUNTS.customer.email);
      await typeInto(page, "Password", "not-the-password");
      await tap(page, "button", "Sign In");
      await expect(
        page.getByText("Error: The supplied auth credential is incorrect, malformed or has expired"),
      ).toBeVisible();

      // Back on the first tab (which tries the account again, refused again), its form is in reach.
      await tap(page, "tab", "Create Account");
      await expect(page.getByRole("tab", { name: "Create Account" })).toHaveAttribute(
        "aria-selected",
        "true",
      );
      // The reach check is polled because the form may still be sliding in, and null means no
      // problem was found. Only Get Started is a button, the other two are links, and the full
      // stop belongs to the Privacy Policy link's exact name.
      for (const name of ["Get Started", "Terms of Use", "Privacy Policy."]) {
        const control = page.getByRole(name === "Get Started" ? "button" : "link", { name, exact: true });
        await expect.poll(() => fingerReachProblem(control)).toBeNull();
      }
      // The address typed before the detour to Log In is still there, so switching tabs does not
      // empty the first form.
      await expect(signupField(page, "Email")).toHaveValue(DEMO_ACCOUNTS.customer.email);

      await tap(page, "tab", "Log In");
      await typeInto(page, "Email", "");
      await typeInto(page, "Password", "");
      // The auth service holds its answer until both taps are in, so the second lands while the
      // first attempt runs, however fast the service is.
      const attempts: string[] = [];
      // The promise runs its function at once, so `answer` is already the real resolver when the
      // route below is set. The empty function only gives the variable a value that TypeScript
      // accepts before the later call.
      let answer = () => {};
      const held = new Promise<void>((resolve) => {
        answer = resolve;
      });
      // Matching on the end of the path leaves the host and the query out of it, so the route
      // holds wherever the auth service runs.
      await page.route(
        (url) => url.pathname.endsWith("accounts:signInWithPassword"),
        async (route) => {
          // The request is noted before the wait, so the poll below can see an attempt that is
          // still being held.
          attempts.push(route.request().url());
          await held;
          await route.continue();
        },
      );
      // Both taps must be done before `answer()` runs. An earlier answer could end the first
      // attempt, and the second tap would then rightly start another, giving two requests.
      await doubleTap(page, "tab", "Log In");
      await expect.poll(() => attempts.length).toBeGreaterThan(0);
      answer();
      await expect(page.getByText("Error: The email address is badly formatted.")).toBeVisible();
      // Read after the error text shows, when the first attempt has ended: the second tap must
      // have added no request.
      expect(attempts).toHaveLength(1);
    });

    test("Forgot Password? signs in through the Google chooser; Cancel stays", async ({ page }) => {
      await page.goto("/signupForUsers?roleParam=");
      await tap(page, "tab", "Log In");
      await tap(page, "button", "Forgot Password?");
      const chooser = page.getByRole("dialog", { name: "Sign in with Google (local test accounts)" });
      await fingerTap(chooser.getByRole("button", { name: "Cancel" }));
      await expect(chooser).toHaveCount(0);
      await expect(page).toHaveURL("/signupForUsers?roleParam=");

      // The `chooser` locator is looked up afresh at each use, so it also finds the dialog opened
      // by this second tap, although the first one is gone.
      await tap(page, "button", "Forgot Password?");
      // A fresh address makes this a first sign-in through Google, so the test depends on no
      // account left by another run.
      await fingerFill(chooser.getByLabel("E-mail"), newEmail("google"));
      await fingerTap(chooser.getByRole("button", { name: "Continue" }));
      await expect(page).toHaveURL("/homepagefeeds");
    });

    test("the administrator reaches the approval list; a customer is refused there", async ({ page }) => {
      await page.goto("/adminLoginPage");
      const title = page.getByRole("heading", { level: 1 });
      // `useInnerText` compares the title as it is drawn, with styles such as a change of letter
      // case applied, and not the raw text in the markup.
      await expect(title).toHaveText("JOB  APPROVAL SIGN IN PAGE", { useInnerText: true });
      await checkQuality(page, "AdminLoginPage");
      // The sign-in form lets a customer through as well; the refusal comes from the approval
      // page. Both accounts therefore end at the same address, and only the `admin-refusal`
      // element tells them apart.
      await fingerFill(page.getByPlaceholder("Email"), DEMO_ACCOUNTS.customer.email);
      await fingerFill(page.getByPlaceholder("Password"), DEMO_ACCOUNTS.customer.password);
      await tap(page, "button", "Sign In");
      await expect(page).toHaveURL("/adminJobApprovalPage");
      await expect(page.getByTestId("admin-refusal")).toBeVisible();

      // The customer is still signed in here. Signing in as the administrator must replace that
      // session, so the second visit shows no refusal.
      await page.goBack();
      await expect(page).toHaveURL("/adminLoginPage");
      await fingerFill(page.getByPlaceholder("Email"), DEMO_ACCOUNTS.admin.email);
      await fingerFill(page.getByPlaceholder("Password"), DEMO_ACCOUNTS.admin.password);
      await tap(page, "button", "Sign In");
      await expect(page).toHaveURL("/adminJobApprovalPage");
      await expect(page.getByTestId("admin-refusal")).toHaveCount(0);
    });
  });
}

test.describe("start screen", () => {
  test("signed in, the start screen gives way to the professional home, popping itself when it can", async ({
    page,
  }) => {
    // Another page has to lie beneath the start screen, otherwise there would be nothing to return
    // to when it pops itself.
    await page.goto("/va");
    await signIn(page, DEMO_ACCOUNTS.customer);
    await clearCollectedEvents();
    // `void` drops what `pushNamed` returns. If that is a promise, `evaluate` would otherwise wait
    // for it to settle before the test could go on.
    await page.evaluate(() => void window.__quorvanDev!.router().pushNamed("pagebeforesignup"));
    await expect(page).toHaveURL("/prohome");
    // Had the start screen stayed beneath the new page, there would be three entries here instead
    // of two.
    expect(await stackLocations(page)).toEqual(["/va", "/prohome"]);
    // Only the start screen's own events: the pages around it log theirs meanwhile.
    const ownEvents = async () =>
      (await collectedEvents())
        .filter((e) =>
          e.name === "screen_view"
            ? e.params.screen_name === "pagebeforesignup"
            : /pagebeforesignup/i.test(e.name),
        )
        .map((e) => e.name)
        .sort();
    // `screen_view` is a name that pages share, so the filter judges it by its `screen_name`. The
    // other names are matched without regard to case, which lets in both `PAGEBEFORESIGNUP_...`
    // and `pagebeforesignup_navigate_to`.
    await expect
      .poll(ownEvents)
      .toEqual(
        sorted(["screen_view", "PAGEBEFORESIGNUP_pagebeforesignup_ON_INI", "pagebeforesignup_navigate_to"]),
      );
  });

  test("on a tall phone a tap below Continue opens the professionals' sign-up, logging the column's two events in order", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // The names in the order the app sends them (the collector may get two posts of one tick
    // either way), and those the collector has stored.
    const sent: string[] = [];
    const stored: string[] = [];
    // Gives the event's name for a POST to the collector and null for any other request, and
    // expects one event per post. The collector's address must be set in the test process: if it
    // is undefined, `startsWith` looks for the text "undefined" and no event is ever recorded.
    const eventOf = (request: Request) =>
      request.method() === "POST" && request.url().startsWith(process.env.VITE_ANALYTICS_COLLECTOR_URL!)
        ? (request.postDataJSON() as { name: string }).name
        : null;
    // Both listeners are attached before the page opens, or the start-up events awaited below
    // could slip by unseen.
    page.on("request", (request) => {
      const name = eventOf(request);
      if (name) sent.push(name);
    });
    page.on("requestfinished", (request) => {
      const name = eventOf(request);
      if (name) stored.push(name);
    });
    await page.goto("/");
    // The screen's own start-up events are in before the collector is cleared.
    await expect
      .poll(() => stored)
      .toEqual(expect.arrayContaining(["screen_view", "PAGEBEFORESIGNUP_pagebeforesignup_ON_INI"]));
    // Clearing only after the start-up events are stored matters: a late one would land in the
    // emptied collector and spoil the exact list at the end. `sent` is emptied in place because
    // the listener keeps writing to that same array.
    await clearCollectedEvents();
    sent.length = 0;
    const column = page.getByTestId("pagebeforesignup-column");
    const continueBox = (await page.getByRole("button", { name: "Continue" }).boundingBox())!;
    // Aims halfway between the button's lower edge and the bottom of the screen. With the edge at
    // 700 that gives (700 + 844) / 2 = 772.
    const below = Math.round((continueBox.y + continueBox.height + 844) / 2);
    // Requires more than 20 pixels between the button and the tap, so about 40 pixels must be free
    // below it. An edge at 810 gives 827, which is not above 830, and the test stops here with a
    // clear message instead of tapping too near the button.
    expect(below, "room below Continue").toBeGreaterThan(continueBox.y + continueBox.height + 20);
    // 195 is half of the 390 pixel width set above; change them together.
    await fingerTapAt(column, 195, below);
    await expect(page).toHaveURL("/signupForPros?roleParam=");
    await expect(page.getByRole("tab", { name: "Create Account" })).toBeVisible();
    // The page view is left out because only the column's two events are held to an order. The
    // collector check below counts it with the others.
    await expect
      .poll(() => sent.filter((name) => name !== "screen_view"))
      .toEqual(["PAGEBEFORESIGNUP_Column_eotdmc7s_ON_TAP", "Column_navigate_to"]);
    await expect
      .poll(eventNames)
      .toEqual(sorted(["PAGEBEFORESIGNUP_Column_eotdmc7s_ON_TAP", "Column_navigate_to", "screen_view"]));
  });

  test("signed out after onboarding was seen, the start screen opens the sign-up with an empty role", async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the flag is in place when the app
    // first reads it. Setting it after `goto` would come too late for the start screen's decision.
    await page.addInitScript(() => localStorage.setItem("lk_hasSeenOnboarding", "true"));
    await page.goto("/pagebeforesignup");
    await expect(page).toHaveURL("/signupForPros?roleParam=");
    await expect(page.getByRole("tab", { name: "Create Account" })).toBeVisible();
  });
});

test.describe("role choice", () => {
  test("the copy opens by its address; its AI tile leads to the professionals' sign-up", async ({ page }) => {
    await page.goto("/onbaordingpagecopy");
    await expect(page.getByRole("button", { name: /Ask Quorvan AI Agent/ })).toBeVisible();
    await checkQuality(page, "onbaordingpagecopy");
    await tap(page, "button", /Ask Quorvan AI Agent/);
    // The role arrives empty, as from the start screen, and not as the `pro` that one of the
    // sign-up addresses above carries.
    await expect(page).toHaveURL("/signupForPros?roleParam=");
  });
});

test.describe("sign-up and sign-in", () => {
  test("the customers' Create Account tab makes an account and continues to the professionals' form", async ({
    page,
  }) => {
    await page.goto("/signupForUsers?roleParam=");
    await typeInto(page, "Email", newEmail("tab"));
    await typeInto(page, "Password", "secret-123");
    await clearCollectedEvents();
    // The tab is already selected, so this tap submits the form just as a button would. It leads
    // to `/partnersform`, whereas Get Started on the same screen leads to `/userform`.
    await tap(page, "tab", "Create Account");
    await expect(page).toHaveURL(/^.*\/partnersform\?profileRef=[A-Za-z0-9]+$/);
    // The auth and navigation events begin with `Tab_` here, where the Get Started test expects
    // `Button_`: the prefix tells which control was used.
    const order = ["SIGNUP_FOR_USERS_Tab_f81huhen_ON_TAP", "Tab_auth", "sign_up", "Tab_navigate_to"];
    expect((await eventNames()).filter((n) => order.includes(n))).toEqual(sorted(order));
  });

  test("signed in, the sign-up screens pass the same checks", async ({ page }) => {
    await page.goto("/");
    await signIn(page, DEMO_ACCOUNTS.customer);
    for (const screen of SIGNUP_SCREENS) {
      // `goto` loads the app anew, so this relies on the sign-in outlasting a reload. The Terms of
      // Use link shows that a signed-in visitor is not sent elsewhere.
      await page.goto(screen.path);
      await expect(page.getByRole("link", { name: "Terms of Use" })).toBeVisible();
      // The added words keep these findings under their own key in `contrast`, apart from the
      // signed-out ones.
      await checkQuality(page, `${screen.name} signed in`);
    }
  });
});

const projectId = () => process.env.GCLOUD_PROJECT ?? "demo-quorvan";
/**
 * Reads the document straight from the Firestore emulator, past the app. Its id is the account's
 * uid, and `FIRESTORE_EMULATOR_HOST` must be set for the address to be usable.
 */
const professionalDoc = (uid: string) =>
  `http://${process.env.FIRESTORE_EMULATOR_HOST}/v1/projects/${projectId()}/databases/(default)/documents/professionals/${uid}`;

/** Creates an account through the professionals' sign-up and returns its uid. */
async function signUpFresh(page: Page): Promise<string> {
  await page.goto("/signupForPros?roleParam=");
  await typeInto(page, "Email", newEmail("fresh"));
  await typeInto(page, "Password", "secret-123");
  await tap(page, "button", "Get Started");
  // The address must have changed before the next line reads it; on the sign-up page there is no
  // `profileRef`, and the result would be null despite the declared type.
  await expect(page).toHaveURL(/\/partnersform\?profileRef=/);
  return page.evaluate(() => new URL(location.href).searchParams.get("profileRef")!);
}

/**
 * Limits text searches to the main region, so the same name or address drawn elsewhere on the page
 * does not count.
 */
const card = (page: Page) => page.getByRole("main");

for (const size of PHONE_SIZES) {
  test.describe(`account page at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    // The route is set on the context because each link opens a new page, which a route on `page`
    // alone would not cover. Only the two listed hosts are answered here.
    test.beforeEach(async ({ context }) => {
      // The outside pages the links open are answered here, offline.
      await context.route(/^https:\/\/(quorvan\.example|api\.whatsapp\.com)\//, (route) =>
        route.fulfill({ contentType: "text/html", body: "<title>outside</title>" }),
      );
    });

    test("the profile tab shows the card; the links open their addresses; the disclaimer row opens the page", async ({
      page,
    }) => {
      await page.goto("/");
      await signIn(page, DEMO_ACCOUNTS.professional);
      await page.goto("/profile");
      for (const text of [
        "Emeka Nwosu",
        "Nwosu Electricals",
        DEMO_ACCOUNTS.professional.email,
        "+2348039990001",
        "https://nwosuelectricals.example.com",
      ]) {
        await expect(card(page).getByText(text, { exact: true })).toBeVisible();
      }
      await checkQuality(page, "Profile");

      // The wait for the popup starts before the tap, since a popup that opened first would be
      // missed. Each one is closed after its address is read, so the next call starts with the
      // account page alone.
      const opened = async (name: string) => {
        const popup = page.waitForEvent("popup");
        await tap(page, "button", name);
        const url = (await popup).url();
        await (await popup).close();
        return url;
      };
      expect(await opened("Support")).toBe("https://quorvan.example/support");
      // `%2B` is an encoded plus sign; a bare one in a query is commonly read as a blank, which
      // would break the phone number.
      expect(await opened("Chat with support on WhatsApp")).toBe(
        "https://api.whatsapp.com/send?phone=%2B2348000000000",
      );
      expect(await opened("Disclaimer")).toBe("https://quorvan.example/disclaimer");
      expect(await opened("Terms and condition")).toBe("https://quorvan.example/privacy");

      // Unlike the Disclaimer button checked above, this row opens no popup: the app moves to its
      // own page, and Back returns to the profile.
      await tap(page, "button", "Read the disclaimer in the app");
      await expect(page).toHaveURL("/declaimer");
      await expect(page.getByRole("heading", { name: "Quorvan App Disclaimer" })).toBeVisible();
      await checkQuality(page, "Declaimer");
      await tap(page, "button", "Back");
      await expect(page).toHaveURL("/profile");
      await tap(page, "button", "Edit Profile");
      await expect(page).toHaveURL(`/editprofile?profileRef=${DEMO_ACCOUNTS.professional.uid}`);
    });

    test("Log out opens the sign-up; going back shows an empty card", async ({ page }) => {
      await page.goto("/");
      await signIn(page, DEMO_ACCOUNTS.professional);
      await page.goto("/profile");
      // Shows that the card really was filled, which gives the later check for its absence a
      // meaning.
      await expect(card(page).getByText(DEMO_ACCOUNTS.professional.email)).toBeVisible();
      await tap(page, "button", "Log out");
      await expect(page).toHaveURL("/signupForPros?roleParam=");
      await page.goBack();
      await expect(page).toHaveURL("/profile");
      // Waits until the page is drawn again. On a page still blank, the two checks for missing
      // text below would pass at once.
      await expect(page.getByRole("button", { name: "Log out" })).toBeVisible();
      await expect(card(page).getByText(DEMO_ACCOUNTS.professional.email)).toHaveCount(0);
      await expect(card(page).getByText("Emeka Nwosu")).toHaveCount(0);
    });

    test("Delete My Account: Cancel keeps everything; Confirm removes the document and the account", async ({
      page,
    }) => {
      // Deleting needs an account of its own, because the other tests still sign in with the
      // seeded ones.
      const uid = await signUpFresh(page);
      await page.goto("/profile");
      await tap(page, "button", "Delete My Account");
      const dialog = page.getByRole("dialog", { name: "Delete Account" });
      await checkQuality(page, "Profile delete dialog");
      await fingerTap(dialog.getByRole("button", { name: "Cancel" }));
      await expect(dialog).toHaveCount(0);
      // The Firestore emulator takes the token `owner` as full access past the security rules, so
      // the answer tells whether the document exists and not whether the user may read it.
      const kept = await fetch(professionalDoc(uid), { headers: { Authorization: "Bearer owner" } });
      expect(kept.status).toBe(200);

      // The cancelled round also tapped the button and opened the dialog. Without this clear its
      // events would be counted beside the confirmed round's and break the exact list below.
      await clearCollectedEvents();
      await tap(page, "button", "Delete My Account");
      await fingerTap(dialog.getByRole("button", { name: "Confirm" }));
      await expect(page).toHaveURL("/signupForPros?roleParam=");
      const gone = await fetch(professionalDoc(uid), { headers: { Authorization: "Bearer owner" } });
      expect(gone.status).toBe(404);
      // Asks the app's router as well as the browser, so the two must agree on where the deletion
      // ended.
      expect(await page.evaluate(() => window.__quorvanDev!.router().currentLocation)).toBe(
        "/signupForPros?roleParam=",
      );
      const names = await eventNames();
      const order = [
        "PROFILE_DELETE_MY_ACCOUNT_BTN_ON_TAP",
        "Button_alert_dialog",
        "Button_auth",
        "DELETE_USER",
        "Button_backend_call",
        "Button_navigate_to",
      ];
      expect(names.filter((n) => order.includes(n))).toEqual(sorted(order));
    });
  });
}

test.describe("pages opened by their addresses", () => {
  for (const size of PHONE_SIZES)
    test(`the password screens open signed out; their buttons stay put, at ${size.width}x${size.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      // Each row gives the address, the button to tap and the name under which the contrast
      // findings are kept.
      for (const [address, button, name] of [
        ["/forgotPassword", "Update Password", "ForgotPassword"],
        ["/sendemailPassword", "Send Reset Link", "sendemailPassword"],
      ]) {
        await page.goto(address);
        await expect(page.getByRole("heading", { name: "Forgot Password" })).toBeVisible();
        await checkQuality(page, name);
        await tap(page, "button", button);
        await expect(page).toHaveURL(address);
      }
    });

  test("the disclaimer opens signed out and grows with the browser's text size", async ({ page }) => {
    await page.goto("/declaimer");
    const text = page.getByText(/^By using the Quorvan platform/);
    // The page draws after the splash: measure the text once it is there.
    await expect(text).toBeVisible();
    const before = (await text.boundingBox())!.height;
    // Browsers normally start from a 16 pixel root size, so 24 is one and a half times that. Only
    // text sized relative to the root grows; text fixed in pixels would keep its height and fail
    // the next check.
    await page.evaluate(() => {
      document.documentElement.style.fontSize = "24px";
    });
    // The paragraph must grow by more than 30 percent, so one of 200 pixels has to exceed 260.
    // Polling gives the layout time to settle.
    await expect.poll(async () => (await text.boundingBox())!.height).toBeGreaterThan(before * 1.3);
  });
});
