// The production build with its service worker, on the seeded local stack: screens reopened
// without a network draw what they last read, a job posted offline reaches the server once the
// network is back (after its page was closed), a job whose reply was lost with the connection
// goes on as posted and is stored once, Log out leaves nothing of the account on the device, an
// AI call that gets no reply ends as a failure, and a browser that refuses IndexedDB still draws
// the feed. No development hooks here: sign-in goes through the form.
import { expect, type Page, test } from "@playwright/test";
import { DEMO_ACCOUNTS } from "../local/seed/accounts.mjs";
import { adminDb } from "./support/admin_db";
import { expectedFeed, featuredNames, jobTitles } from "./support/feed";
import { fingerFill, fingerTap } from "./support/finger";
import { signedInPhone, signInThroughForm, tab, underServiceWorker } from "./support/prod_app";
import { relay } from "./support/relay";

/**
 * The names of this origin's IndexedDB databases in which some record or key, as JSON, holds
 * `needle` (case-insensitive). Opens each database without a version, so none is changed; one
 * deleted since it was listed is skipped, and none is made.
 */
function databasesHolding(page: Page, needle: string): Promise<string[]> {
  return page.evaluate(async (wanted) => {
    const lower = wanted.toLowerCase();
    const asText = (value: unknown) =>
      JSON.stringify(value, (_key, v) => {
        if (v instanceof ArrayBuffer) return new TextDecoder().decode(v);
        if (ArrayBuffer.isView(v)) return new TextDecoder().decode(v);
        return v;
      });
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const holders: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase | null>((resolve) => {
        const open = indexedDB.open(name);
        // Asked for a version, the database is gone: opening it would make an empty one.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => resolve(null);
      });
      if (!db) continue;
      try {
        const stores = [...db.objectStoreNames];
        if (stores.length === 0) continue;
        const transaction = db.transaction(stores, "readonly");
        for (const store of stores) {
          const [records, keys] = await Promise.all([
            request(transaction.objectStore(store).getAll()),
            request(transaction.objectStore(store).getAllKeys()),
          ]);
          if (asText([records, keys]).toLowerCase().includes(lower)) {
            holders.push(name);
            break;
          }
        }
      } finally {
        // An open connection would hold up the app's own deletion of the database.
        db.close();
      }
    }
    return holders;
  }, needle);
}

/** The Auth SDK's own store of the signed-in session, which any sign-out empties. */
const AUTH_SESSION_DB = "firebaseLocalStorageDb";

/** The databases the page tried to open where IndexedDB is refused. */
type Refusals = { __idbRefused: string[] };

test.describe("the production build with its service worker", () => {
  test.use({ baseURL: process.env.QUORVAN_PROD_URL });

  test("the feed, a job's details and a professional's profile, reopened offline, draw what was last read", async ({
    page,
    context,
  }) => {
    const expected = await expectedFeed();
    await signInThroughForm(page, DEMO_ACCOUNTS.customer);
    await underServiceWorker(page);
    await expect(featuredNames(page)).toHaveText(expected.names);
    await expect(jobTitles(page)).toHaveText(expected.titles);
    // The names and titles as drawn, from which the offline screens must not differ.
    const names = await featuredNames(page).allTextContents();
    const titles = await jobTitles(page).allTextContents();

    await fingerTap(page.getByTestId("featured-card").first().getByText(names[0], { exact: true }));
    await expect(page).toHaveURL(/\/prosprofiledisplay\?proRef=[\w-]+$/);
    const profileUrl = page.url();
    const proId = new URL(profileUrl).searchParams.get("proRef")!;
    const company = String((await adminDb().collection("professionals").doc(proId).get()).get("CompanyName"));
    await expect(page.getByRole("heading", { name: company, exact: true })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL("/homepagefeeds");

    await fingerTap(page.getByTestId("job-card").first().getByRole("button", { name: "View details" }));
    await expect(page).toHaveURL(/\/jobDetailsPage\?jobRef=[\w-]+$/);
    await expect(page.getByRole("heading", { name: titles[0], exact: true })).toBeVisible();

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole("heading", { name: titles[0], exact: true })).toBeVisible();

    await page.goto(profileUrl);
    await expect(page.getByRole("heading", { name: company, exact: true })).toBeVisible();

    await page.goto("/homepagefeeds");
    await expect(featuredNames(page)).toHaveText(names);
    await expect(jobTitles(page)).toHaveText(titles);
  });

  test("the professional's home and account page, and the approval list, reopened offline, draw what was last read", async ({
    browser,
  }) => {
    const pro = (
      await adminDb().collection("professionals").doc(DEMO_ACCOUNTS.professional.uid).get()
    ).data()!;
    // Values only the account's own document holds (the auth account has neither).
    const phone = String(pro.phone_number);
    const company = String(pro.CompanyName);
    expect([phone, company]).not.toContain("");
    const visits = [
      {
        account: DEMO_ACCOUNTS.professional,
        screens: [
          { path: "/prohome", shown: (page: Page) => page.getByText(phone, { exact: true }) },
          { path: "/profile", shown: (page: Page) => page.getByText(company, { exact: true }) },
        ],
      },
      {
        account: DEMO_ACCOUNTS.admin,
        screens: [
          {
            path: "/adminJobApprovalPage",
            shown: (page: Page) => page.getByRole("article").getByRole("heading").first(),
          },
        ],
      },
    ];
    for (const { account, screens } of visits) {
      const { context, page } = await signedInPhone(browser, account);
      try {
        const drawn: string[] = [];
        for (const { path, shown } of screens) {
          await page.goto(path);
          await expect(shown(page)).toBeVisible();
          drawn.push(await page.locator("#root").innerText());
        }
        await context.setOffline(true);
        for (const [i, { path, shown }] of screens.entries()) {
          await page.goto(path);
          await expect(shown(page)).toBeVisible();
          expect(await page.locator("#root").innerText(), path).toBe(drawn[i]);
        }
        // Two hours on, the sign-in's token has expired and can't be renewed offline: the screens
        // still draw what they last read (the approval list's check goes by the last token).
        await page.clock.install({ time: Date.now() + 2 * 60 * 60_000 });
        for (const [i, { path, shown }] of screens.entries()) {
          await page.goto(path);
          await expect(shown(page)).toBeVisible();
          expect(await page.locator("#root").innerText(), `${path}, two hours on`).toBe(drawn[i]);
        }
      } finally {
        await context.close();
      }
    }
  });

  test("a job posted offline, its page closed, reaches the server once when the app is opened online", async ({
    page,
    context,
  }) => {
    const title = `Offline Tiler ${Date.now()}`;
    const stored = async () =>
      (await adminDb().collection("service_requests").where("title", "==", title).get()).docs.map((d) =>
        d.data(),
      );
    await signInThroughForm(page, DEMO_ACCOUNTS.customer);
    await underServiceWorker(page);
    await context.setOffline(true);
    await tab(page, "Post job");
    await fingerFill(page.getByLabel("Title"), title);
    await fingerFill(page.getByLabel("Job Description"), "Kitchen floor, about 12 square metres");
    await fingerFill(page.getByLabel("Salary range"), "₦80,000 – ₦120,000");
    await fingerTap(page.getByRole("button", { name: "Post Job", exact: true }));
    // Without a network the write waits for the server, and the button spins meanwhile.
    const busy = page.locator('main button[aria-busy="true"]');
    await expect(busy.getByRole("progressbar")).toBeVisible();
    // A second tap while the first write waits writes nothing more.
    await fingerTap(busy);
    // Kept on the device before the page goes, so the close can't take it along.
    await expect.poll(() => databasesHolding(page, title)).not.toEqual([]);
    await page.close();
    expect(await stored()).toEqual([]);

    await context.setOffline(false);
    const reopened = await context.newPage();
    await reopened.goto("/");
    await expect(featuredNames(reopened).first()).toBeVisible();
    await expect.poll(async () => (await stored()).length, { timeout: 15_000 }).toBeGreaterThan(0);
    // A second copy would be sent right behind the first: give it the time to arrive.
    await reopened.waitForTimeout(2_000);
    const jobs = await stored();
    expect(jobs).toHaveLength(1);
    expect(jobs[0]).toMatchObject({
      title,
      description: "Kitchen floor, about 12 square metres",
      salaryText: "₦80,000 – ₦120,000",
      status: "pending",
    });
  });

  test("a job whose reply is lost with the channel to the server goes on as posted, and the server holds it once", async ({
    page,
  }) => {
    // The client gives the dropped channel up after its own retries, which take seconds to a minute.
    test.setTimeout(180_000);
    // A word the write carries as is: the relay holds the server's replies from the request with it.
    const word = `LostReply${Date.now()}`;
    const title = `Tiler ${word}`;
    const stored = async () =>
      (await adminDb().collection("service_requests").where("title", "==", title).get()).docs.map((d) =>
        d.data(),
      );
    await signInThroughForm(page, DEMO_ACCOUNTS.customer);
    await underServiceWorker(page);
    await page.goto("/postServiceRequestform");
    await fingerFill(page.getByLabel("Title"), title);
    await fingerFill(page.getByLabel("Job Description"), "Bathroom walls, about 20 square metres");
    try {
      await relay.holdAfter(word);
      await fingerTap(page.getByRole("button", { name: "Post Job", exact: true }));
      // The server has the job; its reply never reached the page, which still waits for it.
      await expect.poll(async () => (await stored()).length).toBe(1);
      expect(await relay.mode()).toBe("holding");
      await expect(page.locator('main button[aria-busy="true"]').getByRole("progressbar")).toBeVisible();
      // Every connection dropped, and none let through until the client opens a new write channel,
      // on which it sends the job again.
      await relay.cut();
      await expect.poll(relay.mode, { timeout: 150_000 }).toBe("pass");
      // The form ends on its failure text, or goes on to the feed as on success.
      const failure = page.getByText("Couldn't post the job. Check your connection and try again.");
      const outcome = async () => {
        if ((await failure.count()) > 0) return "failure shown";
        return new URL(page.url()).pathname === "/homepagefeeds" ? "went on to the feed" : "waiting";
      };
      await expect.poll(outcome).not.toBe("waiting");
      expect(await outcome()).toBe("went on to the feed");
    } finally {
      await relay.pass();
    }
    const jobs = await stored();
    expect(jobs).toHaveLength(1);
    expect(jobs[0]).toMatchObject({ title, status: "pending" });
  });

  test("after Log out no database on the device holds the account's e-mail, nor once another account signs in", async ({
    page,
  }) => {
    const { email } = DEMO_ACCOUNTS.customer;
    await signInThroughForm(page, DEMO_ACCOUNTS.customer);
    await tab(page, "profile");
    await expect(page.getByText(email, { exact: true })).toBeVisible();
    // The database client's cache holds the account's documents: that is what Log out must clear.
    await expect
      .poll(async () => (await databasesHolding(page, email)).filter((db) => db !== AUTH_SESSION_DB))
      .not.toEqual([]);

    await fingerTap(page.getByRole("button", { name: "Log out", exact: true }));
    await expect(page).toHaveURL("/signupForPros?roleParam=");
    await expect.poll(() => databasesHolding(page, email)).toEqual([]);

    await signInThroughForm(page, DEMO_ACCOUNTS.professional);
    await tab(page, "profile");
    await expect(page.getByText(DEMO_ACCOUNTS.professional.email, { exact: true })).toBeVisible();
    await expect
      .poll(async () =>
        (await databasesHolding(page, DEMO_ACCOUNTS.professional.email)).filter(
          (db) => db !== AUTH_SESSION_DB,
        ),
      )
      .not.toEqual([]);
    expect(await databasesHolding(page, email)).toEqual([]);
  });

  const AI_SCREENS = [
    { path: "/aIsearchpage", button: "Ask Quorvan AI" },
    { path: "/aISearchpage3333", button: "Ask Quorvan AI Agent" },
  ];
  for (const screen of AI_SCREENS) {
    test(`${screen.path}: an AI search that never gets a reply spins until 45 s, then shows the failure`, async ({
      page,
    }) => {
      await page.clock.install();
      await page.route("**/quorvanAiSearch**", () => {
        // Never answered: the call must end on the app's own limit.
      });
      await page.goto(screen.path);
      const card = page.getByRole("region", { name: "Ask Quorvan AI Agent" });
      const failure = page
        .getByRole("status")
        .filter({ hasText: "Quorvan AI could not find professionals. Try another service or location." });
      const spinning = card.locator('button[aria-busy="true"]').getByRole("progressbar");
      await fingerFill(
        card.getByRole("textbox", { name: "What service do you need, and where?" }),
        "plumber in Yaba",
      );
      await fingerTap(card.getByRole("button", { name: screen.button }));
      await expect(spinning).toBeVisible();

      await page.clock.fastForward(44_000);
      // A reply or a failure the jump set off would be drawn within this (real) moment.
      await page.waitForTimeout(500);
      await expect(spinning).toBeVisible();
      await expect(failure).toHaveCount(0);

      await page.clock.fastForward(2_000);
      await expect(failure).toBeVisible();
      await expect(spinning).toHaveCount(0);
    });
  }

  test("where the browser refuses IndexedDB, the feed still draws its cards and nothing else shows", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // As in a private mode that has no IndexedDB: every open fails with InvalidStateError.
      const refused: string[] = [];
      Object.defineProperty(window, "__idbRefused", { value: refused });
      class RefusedOpen extends EventTarget {
        readyState = "pending";
        result = undefined;
        error: DOMException | null = null;
        source = null;
        transaction = null;
        onsuccess: ((e: Event) => void) | null = null;
        onerror: ((e: Event) => void) | null = null;
        onblocked: ((e: Event) => void) | null = null;
        onupgradeneeded: ((e: Event) => void) | null = null;
        constructor() {
          super();
          this.addEventListener("error", (e) => this.onerror?.call(this, e));
          setTimeout(() => {
            this.readyState = "done";
            this.error = new DOMException(
              "A mutation operation was attempted on a database that did not allow mutations.",
              "InvalidStateError",
            );
            this.dispatchEvent(new Event("error", { bubbles: true, cancelable: true }));
          }, 0);
        }
      }
      IDBFactory.prototype.open = function open(name: string) {
        refused.push(name);
        return new RefusedOpen() as unknown as IDBOpenDBRequest;
      };
    });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const expected = await expectedFeed();
    await page.goto("/homepagefeeds");
    await expect(featuredNames(page)).toHaveText(expected.names);
    await expect(jobTitles(page)).toHaveText(expected.titles);
    const refused = await page.evaluate(() => (window as unknown as Refusals).__idbRefused);
    expect(refused.length).toBeGreaterThan(0);
    await expect(page.getByRole("status")).toHaveCount(0);
    await expect(page.getByRole("alert")).toHaveCount(0);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
