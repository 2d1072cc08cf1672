// The administrator's approval desk with 1,000 pending jobs, on a production build against the
// seeded local stack, the administrator signed in: the time from the first list's arrival to its
// cards drawn, and from the list that a decision changes to the card gone from the screen (the tap
// to gone, which adds the transaction's round trips to the database, is printed beside it).
// Medians of three runs.
import { DEMO_ACCOUNTS } from "../../local/seed/accounts.mjs";

export const title = "Approval desk with 1,000 pending jobs: first list to cards, a card leaving";

const PENDING = 1000;
const RUNS = 3;
const FIRST_LIST_BUDGET_MS = 500;
const CARD_LEAVING_BUDGET_MS = 100;
const API_KEY = "demo-api-key";

/** 1,000 pending jobs written in batches through the emulator's REST API, as its owner. */
async function seedPendingJobs(env) {
  const base = `http://${env.FIRESTORE_EMULATOR_HOST}/v1/projects/${env.VITE_FIREBASE_PROJECT_ID}/databases/(default)/documents`;
  const text = (value) => ({ stringValue: value });
  for (let start = 0; start < PENDING; start += 500) {
    const writes = [];
    for (let i = start; i < Math.min(PENDING, start + 500); i++) {
      writes.push({
        update: {
          name: `${base.slice(base.indexOf("projects/"))}/service_requests/bench-pending-${String(i).padStart(4, "0")}`,
          fields: {
            title: text(`Bench job ${i}`),
            description: text(
              "A pending job of the approval benchmark, long enough to wrap onto a second line.",
            ),
            category: text("Tech"),
            locationText: text("Yaba"),
            companyName: text("Bench Ltd"),
            salaryText: text("₦150,000 – ₦250,000"),
            applyUrl: text(""),
            status: text("pending"),
          },
        },
      });
    }
    const response = await fetch(`${base}:commit`, {
      method: "POST",
      headers: { Authorization: "Bearer owner", "Content-Type": "application/json" },
      body: JSON.stringify({ writes }),
    });
    if (!response.ok) throw new Error(`Seeding pending jobs failed: ${await response.text()}`);
  }
}

/** The administrator's session as the Auth client keeps it, made from an emulator sign-in. */
async function adminSession(env) {
  const { email, password } = DEMO_ACCOUNTS.admin;
  const response = await fetch(
    `${env.VITE_AUTH_EMULATOR_URL}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${API_KEY}`,
    {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  if (!response.ok) throw new Error(`Administrator sign-in failed: ${await response.text()}`);
  const signIn = await response.json();
  return {
    key: `firebase:authUser:${API_KEY}:[DEFAULT]`,
    user: {
      uid: signIn.localId,
      email,
      emailVerified: false,
      isAnonymous: false,
      providerData: [
        { providerId: "password", uid: email, email, displayName: null, phoneNumber: null, photoURL: null },
      ],
      stsTokenManager: {
        refreshToken: signIn.refreshToken,
        accessToken: signIn.idToken,
        expirationTime: Date.now() + Number(signIn.expiresIn) * 1000,
      },
      createdAt: String(Date.now()),
      lastLoginAt: String(Date.now()),
      apiKey: API_KEY,
      appName: "[DEFAULT]",
    },
  };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * One run in a fresh browser context: opens the desk signed in, waits for all cards, then approves
 * the first card. The page marks each list it receives ("pending-jobs-received"); a card counts
 * as drawn or gone at the next frame after the DOM shows it so.
 */
async function oneRun(ctx, url, session) {
  const browser = await ctx.browser();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: "block",
  });
  try {
    const page = await context.newPage();
    await page.goto(new URL("/vvvvvvvvvv", url).href);
    await page.evaluate(({ key, user }) => localStorage.setItem(key, JSON.stringify(user)), session);
    await page.addInitScript(() => {
      window.__benchCardsDrawn = new Promise((resolve) => {
        const check = () => {
          const cards = document.querySelectorAll("main article").length;
          if (cards === 0) return false;
          requestAnimationFrame(() => setTimeout(() => resolve({ at: performance.now(), cards })));
          return true;
        };
        const observer = new MutationObserver(() => check() && observer.disconnect());
        observer.observe(document, { childList: true, subtree: true });
      });
    });
    await page.goto(new URL("/adminJobApprovalPage", url).href);
    const { firstList, cards } = await page.evaluate(async () => {
      const drawn = await window.__benchCardsDrawn;
      const received = performance.getEntriesByName("pending-jobs-received", "mark")[0].startTime;
      return { firstList: drawn.at - received, cards: drawn.cards };
    });

    const leaving = await page.evaluate(async () => {
      const first = document.querySelector("main article");
      const approve = [...first.querySelectorAll("button")].find((b) => b.textContent === "Approve");
      const gone = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (first.isConnected) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
        });
        observer.observe(document, { childList: true, subtree: true });
      });
      const tapped = performance.now();
      approve.click();
      const goneAt = await gone;
      const received = performance.getEntriesByName("pending-jobs-received", "mark").at(-1).startTime;
      return { fromTap: goneAt - tapped, fromList: goneAt - received };
    });
    return { firstList, cards, leaving };
  } finally {
    await context.close();
  }
}

export default async function run(ctx) {
  const stack = await ctx.stack();
  const env = stack.env();
  const { url } = await ctx.preview({ stack: true });
  const session = await adminSession(env);

  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    // Each run starts from the same 1,000 pending jobs: the last run's approval is undone.
    await seedPendingJobs(env);
    runs.push(await oneRun(ctx, url, session));
  }
  const ms = (v) => `${v.toFixed(0)} ms`;
  console.log(
    `First list to cards: ${runs.map((r) => `${ms(r.firstList)} (${r.cards} cards drawn)`).join(", ")}`,
  );
  console.log(
    `A card leaving, the new list to gone (the tap to gone): ${runs
      .map((r) => `${ms(r.leaving.fromList)} (${ms(r.leaving.fromTap)})`)
      .join(", ")}`,
  );
  return [
    {
      label: `First list of ${PENDING} pending jobs to cards drawn (median of ${RUNS})`,
      value: median(runs.map((r) => r.firstList)),
      unit: "ms",
      max: FIRST_LIST_BUDGET_MS,
    },
    {
      label: `A card leaving after Approve, the new list to gone (median of ${RUNS})`,
      value: median(runs.map((r) => r.leaving.fromList)),
      unit: "ms",
      max: CARD_LEAVING_BUDGET_MS,
    },
  ];
}
