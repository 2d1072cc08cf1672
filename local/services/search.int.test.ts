// The search stand-in through the real search client, against the seeded, live-synced index.
import { searchClient } from "@algolia/client-search";
import { GeoPoint, Timestamp } from "firebase-admin/firestore";
import { adminDb, closeAdmin, env, postJson, servicesUrl, writeProfessionals } from "./test_support";

type AuthMode = "WithinHeaders" | "WithinQueryParameters";

function client(
  authMode: AuthMode = "WithinHeaders",
  appId = env("VITE_ALGOLIA_APP_ID"),
  key = env("VITE_ALGOLIA_SEARCH_KEY"),
) {
  return searchClient(appId, key, {
    hosts: [{ url: new URL(servicesUrl()).host, accept: "readWrite", protocol: "http" }],
    authMode,
    algoliaAgents: [{ segment: "Loomkit_3.1.0" }],
  });
}

/**
 * Without authMode, undefined is passed on and the client's default, headers, applies.
 */
async function search(query: string, authMode?: AuthMode) {
  return client(authMode).searchSingleIndex<Record<string, unknown>>({
    indexName: "professionals",
    searchParams: { query },
  });
}

/**
 * Ids stay in ranking order, so comparing them with a list checks the order as well as the
 * members.
 */
const ids = async (query: string) => (await search(query)).hits.map((h) => h.objectID);

afterAll(async () => {
  await closeAdmin();
});

describe("search stand-in", () => {
  it.each<AuthMode>(["WithinHeaders", "WithinQueryParameters"])(
    "finds a seeded electrician near Yaba (credentials %s)",
    async (authMode) => {
      const reply = await search("electrician yaba", authMode);
      // nbHits equals the number of hits returned only while all matches fit on the first page of
      // 20.
      expect(reply).toMatchObject({
        page: 0,
        hitsPerPage: 20,
        query: "electrician yaba",
        nbHits: reply.hits.length,
      });
      expect(typeof reply.processingTimeMS).toBe("number");
      expect(reply.hits.length).toBeGreaterThan(0);
      const [first] = reply.hits;
      expect(first.YourProfession).toMatch(/electric/i);
      // The area may stand in any of the three fields, so they are joined before matching. A
      // missing one reads "undefined", which does not match.
      expect(`${first.nearestbusstop} ${first.Professionandarea} ${first.City}`).toMatch(/yaba/i);
      expect(typeof first.objectID).toBe("string");
    },
  );

  it("keeps the index form and follows additions, edits and deletions live", async () => {
    const id = `svc-live-${Date.now()}`;
    const created = new Date("2024-05-06T07:08:09.010Z");
    const remove = await writeProfessionals({
      [id]: {
        display_name: "Kemi Adebayo",
        CompanyName: "Quillfern Wiring",
        YourProfession: "Electrician",
        created_time: Timestamp.fromDate(created),
        userRef: adminDb().doc(`professionals/${id}`),
        latitude: 6.5,
        location: new GeoPoint(6.5, 3.38),
      },
    });
    // The document is removed even when a check fails, so it does not stay in the index for later
    // tests.
    try {
      // The index follows the collection with a delay, so the search is repeated every 50 ms for
      // up to 10 seconds.
      await vi.waitFor(async () => expect(await ids("quillfern")).toEqual([id]), {
        timeout: 10_000,
        interval: 50,
      });
      const [hit] = (await search("quillfern")).hits;
      // Firestore types come back in the index's plain form: a timestamp as milliseconds, a
      // reference as its path, a GeoPoint as lat and lng.
      expect(hit).toMatchObject({
        created_time: created.getTime(),
        userRef: `professionals/${id}`,
        latitude: 6.5,
        location: { lat: 6.5, lng: 3.38 },
      });

      await adminDb().doc(`professionals/${id}`).update({ CompanyName: "Brindlewick Wiring" });
      await vi.waitFor(async () => expect(await ids("brindlewick")).toEqual([id]), {
        timeout: 10_000,
        interval: 50,
      });
      // No wait is needed: once the new name is found, the edited entry must have replaced the old
      // one, not joined it.
      expect(await ids("quillfern")).toEqual([]);
    } finally {
      await remove();
    }
    await vi.waitFor(async () => expect(await ids("brindlewick")).toEqual([]), {
      timeout: 10_000,
      interval: 50,
    });
  });

  it("ranks a match in the name above one in the description, and tolerates a typo", async () => {
    const stamp = Date.now();
    // Both documents hold the rare word, "a" in its Description and "b" in its display_name, so
    // "b" must come first.
    const remove = await writeProfessionals({
      [`svc-rank-a-${stamp}`]: {
        display_name: "Olu",
        Description: "Trained by Zanderwick himself",
        YourProfession: "Painter",
      },
      [`svc-rank-b-${stamp}`]: { display_name: "Zanderwick Okafor", YourProfession: "Painter" },
    });
    try {
      const expected = [`svc-rank-b-${stamp}`, `svc-rank-a-${stamp}`];
      await vi.waitFor(async () => expect(await ids("zanderwick")).toEqual(expected), {
        timeout: 10_000,
        interval: 50,
      });
      // "zandrwick" lacks one letter and must give the same matches in the same order.
      expect(await ids("zandrwick")).toEqual(expected);
      // No word in either document begins with "in", yet the extra word must not remove them or
      // change their order.
      expect(await ids("zanderwick painter in")).toEqual(expected);
    } finally {
      await remove();
    }
  });

  // Each row pairs one wrong credential with a valid one, so each is shown to be checked by
  // itself.
  it.each([
    ["a wrong API key", env("VITE_ALGOLIA_APP_ID"), "fedcba9876543210fedcba9876543210"],
    ["a wrong application id", "OTHERAPP01", env("VITE_ALGOLIA_SEARCH_KEY")],
  ])("refuses %s with 403", async (_case, appId, key) => {
    await expect(
      client("WithinHeaders", appId, key).searchSingleIndex({
        indexName: "professionals",
        searchParams: { query: "x" },
      }),
    ).rejects.toMatchObject({ status: 403 });
  });

  it.each([
    ["malformed JSON", "{query:", /not valid JSON/],
    ["a query that is not a text", { query: 5 }, /"query" must be a text/],
    ["a bad page", { query: "x", page: -1 }, /"page"/],
    ["a query over 512 characters", { query: "a".repeat(513) }, /longer than 512/],
  ])("answers %s with a 400 naming it", async (_case, body, message) => {
    const reply = await postJson("/1/indexes/professionals/query", body, {
      headers: {
        "x-algolia-application-id": env("VITE_ALGOLIA_APP_ID"),
        "x-algolia-api-key": env("VITE_ALGOLIA_SEARCH_KEY"),
      },
    });
    expect(reply.status).toBe(400);
    // Search errors are flat, with status and message at the top level, unlike the nested error
    // object of the functions and the analytics collector.
    expect(reply.json).toEqual({ status: 400, message: expect.stringMatching(message) });
  });
});
