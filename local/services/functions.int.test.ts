// The AI function stand-ins and the analytics collector over HTTP, against the seeded, live index.
import { connect } from "node:net";
import { closeAdmin, postJson, servicesUrl, writeProfessionals } from "./test_support";

/**
 * Part of every fixture id, so documents of separate runs do not overwrite each other.
 */
const stamp = Date.now();
const fixture = {
  acGbagada: `svc-ai-ac-gbagada-${stamp}`,
  acIkeja: `svc-ai-ac-ikeja-${stamp}`,
  plumberVi: `svc-ai-plumber-vi-${stamp}`,
  welderFestac: `svc-ai-welder-festac-${stamp}`,
};
/**
 * Set by beforeAll once the fixture is written; afterAll calls it to take the same documents out
 * again.
 */
let remove: () => Promise<unknown>;

type Result = {
  objectID: string;
  image: string;
  companyName: string;
  profession: string;
  nearestbusstop: string;
};

/**
 * The default limit of 100 leaves room for the fixture among the seeded professionals; tests about
 * ranking or limits pass a small one.
 */
async function aiSearch(query: string, limit = 100): Promise<Result[]> {
  const reply = await postJson("/functions/quorvanAiSearch", { query, limit });
  expect(reply.status).toBe(200);
  return reply.json.results;
}

/**
 * Checks that "response" is the reply's only top-level key, then returns the text nested in it, so
 * chat tests can match on the text alone.
 */
async function chat(message: string): Promise<string> {
  const reply = await postJson("/functions/quorvanAiChat", { message });
  expect(reply.status).toBe(200);
  expect(Object.keys(reply.json)).toEqual(["response"]);
  return reply.json.response.message;
}

beforeAll(async () => {
  // The area sits in different fields: acGbagada has it in nearestbusstop, while plumberVi names
  // Victoria Island only in Professionandarea. Only acGbagada has a photo and only welderFestac a
  // phone number, and later tests rely on the welder's missing photo.
  remove = await writeProfessionals({
    [fixture.acGbagada]: {
      CompanyName: "Arctic Flow Cooling",
      YourProfession: "AC Repair Technician",
      Specialty: "Split AC servicing",
      nearestbusstop: "Gbagada Phase 1",
      photo_url: "http://127.0.0.1/p/ac.png",
    },
    [fixture.acIkeja]: {
      CompanyName: "Cool Hands",
      YourProfession: "AC Repair Technician",
      nearestbusstop: "Allen Avenue",
    },
    [fixture.plumberVi]: {
      CompanyName: "Tidewater Pipes",
      YourProfession: "Plumber",
      Professionandarea: "Plumber in Victoria Island",
      nearestbusstop: "Adeola Odeku",
    },
    [fixture.welderFestac]: {
      CompanyName: "Festac Iron Works",
      YourProfession: "Welder",
      nearestbusstop: "First Gate",
      Professionandarea: "Welder in Festac",
      phone_number: "+2348030000001",
    },
  });
  // The index follows the collection live; wait until it holds the fixture.
  await vi.waitFor(
    async () => expect((await aiSearch("welder")).map((r) => r.objectID)).toContain(fixture.welderFestac),
    {
      timeout: 10_000,
      interval: 50,
    },
  );
});

// The fixture is removed first, while the admin connection is still open.
afterAll(async () => {
  await remove();
  await closeAdmin();
});

describe("AI search stand-in", () => {
  it.each([
    ["AC repair in Gbagada", fixture.acGbagada, /\bAC\b/],
    ["my aircon is not cooling, I'm at Gbagada", fixture.acGbagada, /\bAC\b/],
    ["air conditioner gbagada", fixture.acGbagada, /\bAC\b/],
    ["leaking pipe in VI", fixture.plumberVi, /Plumber/],
    ["plumber around Victoria Island", fixture.plumberVi, /Plumber/],
  ])("understands %j", async (query, expectedId, profession) => {
    const results = await aiSearch(query);
    expect(results.map((r) => r.objectID)).toContain(expectedId);
    // The first result only has to be of the right trade. It need not be the fixture, since a
    // seeded professional may rank above it.
    expect(results[0].profession).toMatch(profession);
  });

  // The app asks for two results, so the first two must be the trade the request names.
  it.each([
    ["electrician", /^Electrician$/],
    ["I need a solar installer", /^Solar Installer$/],
  ])("puts the trade named in %j before trades that share its synonyms", async (query, profession) => {
    const two = await aiSearch(query, 2);
    expect(two).toHaveLength(2);
    for (const item of two) expect(item.profession).toMatch(profession);
  });

  it("puts professionals of the asked area first", async () => {
    const order = (await aiSearch("air conditioner in Gbagada")).map((r) => r.objectID);
    // indexOf gives -1 for a missing id, which would pass the less-than check below, so presence
    // is checked first. If acIkeja were missing, its -1 would make that check fail.
    expect(order.indexOf(fixture.acGbagada)).toBeGreaterThanOrEqual(0);
    expect(order.indexOf(fixture.acGbagada)).toBeLessThan(order.indexOf(fixture.acIkeja));
  });

  it("answers with at most `limit` items of the reply form", async () => {
    const two = await aiSearch("AC repair in Gbagada", 2);
    expect(two).toHaveLength(2);
    for (const item of two) {
      // Sorting makes the check independent of key order while still refusing any extra or missing
      // key.
      expect(Object.keys(item).sort()).toEqual([
        "companyName",
        "image",
        "nearestbusstop",
        "objectID",
        "profession",
      ]);
      // Fields the professional lacks must still be texts, so the app never receives null or a
      // missing key here.
      for (const value of Object.values(item)) expect(typeof value).toBe("string");
    }
    // A limit of 0 and an empty query are valid requests with an empty answer, unlike a missing
    // limit or query, which gets a 400.
    expect(await aiSearch("AC repair in Gbagada", 0)).toEqual([]);
    expect(await aiSearch("", 2)).toEqual([]);
    // The welder has no photo_url, so image is an empty text. The bus stop is given as stored,
    // "First Gate", although "festac" matched through other fields.
    expect((await aiSearch("welder festac", 1))[0]).toEqual({
      objectID: fixture.welderFestac,
      image: "",
      companyName: "Festac Iron Works",
      profession: "Welder",
      nearestbusstop: "First Gate",
    });
  });
});

describe("AI chat stand-in", () => {
  it("names the matching professional with company, profession, area and phone", async () => {
    // "around Festac" is met through the company name and Professionandarea; the reply still shows
    // the bus stop, First Gate, as the place.
    const message = await chat("Please I need a welder around Festac");
    expect(message).toMatch(/Festac Iron Works \(Welder\), near First Gate\. Phone: \+2348030000001/);
  });

  it("offers professionals elsewhere when none work in the asked area", async () => {
    // Depends on the seed holding no welder in Ikorodu. The reply must say so and still offer the
    // one from Festac.
    const message = await chat("welder in Ikorodu");
    expect(message).toMatch(/could not find welders in Ikorodu/);
    expect(message).toMatch(/Festac Iron Works/);
  });

  // A blank message is answered like a greeting, not refused as bad input. When only the area is
  // known, the question repeats it and asks just for the service.
  it.each([
    ["hello", /service you need and your area/],
    ["   ", /service you need and your area/],
    ["I need help in Lekki", /Which service do you need in Lekki\?/],
  ])("asks for what is missing from %j", async (text, question) => {
    expect(await chat(text)).toMatch(question);
  });
});

describe("bad input", () => {
  // 65 * 1024 is 66560 characters, already past the limit of 65536 bytes before the JSON around
  // them is counted.
  const oversized = JSON.stringify({ message: "x".repeat(65 * 1024) });
  // Bodies given as text must go out as they are: "{not json" encoded once more would be a valid
  // JSON string and would fail with the "JSON object" message instead.
  it.each([
    ["malformed JSON", "quorvanAiSearch", "{not json", 400, /not valid JSON/],
    ["no query", "quorvanAiSearch", { limit: 2 }, 400, /"query" is missing/],
    ["a limit in text", "quorvanAiSearch", { query: "x", limit: "2" }, 400, /"limit" must be an integer/],
    ["no limit", "quorvanAiSearch", { query: "x" }, 400, /"limit" is missing/],
    ["a list body", "quorvanAiSearch", [1, 2], 400, /JSON object/],
    ["a message that is a number", "quorvanAiChat", { message: 7 }, 400, /"message" must be a text/],
    ["a body over 64 KB", "quorvanAiChat", oversized, 400, /larger than 65536 bytes/],
    ["an unknown function", "quorvanAiNothing", { message: "x" }, 404, /does not exist/],
  ])("answers %s (%s) with %i", async (_case, name, body, status, message) => {
    const reply = await postJson(`/functions/${name}`, body);
    expect(reply.status).toBe(status);
    expect(reply.json.error.message).toMatch(message);
  });

  it.each([
    ["a header line without a colon", 400, "Broken header line\r\n", /not valid HTTP/],
    ["headers over the server's limit", 431, `X-Padding: ${"a".repeat(20_000)}\r\n`, /too large/],
  ])("answers a request with %s with a JSON %i", async (_case, status, header, message) => {
    // A raw socket is used because fetch would refuse to send a header line without a colon.
    const { hostname, port } = new URL(servicesUrl());
    const reply = await new Promise<string>((resolve, reject) => {
      const socket = connect(Number(port), hostname, () => {
        // The header ends with its own line break, so the one after it forms the blank line that
        // closes the request head.
        socket.end(`GET /analytics/events HTTP/1.1\r\nHost: ${hostname}\r\n${header}\r\n`);
      });
      let text = "";
      socket.on("data", (chunk) => {
        text += chunk;
      });
      // The reply may arrive in several chunks, so it is handed over only when the socket has
      // closed.
      socket.on("close", () => resolve(text));
      socket.on("error", reject);
    });
    // The first blank line parts the head from the JSON body.
    const [head, body] = reply.split("\r\n\r\n");
    expect(head).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(head).toMatch(/content-type: application\/json/i);
    // The code in the body must repeat the status of the HTTP reply, even for requests that fail
    // before they can be routed by path.
    expect(JSON.parse(body)).toEqual({ error: { code: status, message: expect.stringMatching(message) } });
  });

  it("answers a wrong method with 405", async () => {
    // fetch sends GET when no method is given.
    const reply = await fetch(`${servicesUrl()}/functions/quorvanAiChat`);
    expect(reply.status).toBe(405);
    expect(reply.headers.get("allow")).toBe("POST");
  });
});

describe("CORS", () => {
  // Loopback origins pass with any port, such as 41234. The foreign origin gets 403 and no
  // allow-origin header, which headers.get reports as null.
  it.each([
    ["http://localhost:5173", 204, "http://localhost:5173"],
    ["http://127.0.0.1:41234", 204, "http://127.0.0.1:41234"],
    ["https://elsewhere.example", 403, null],
  ])("answers a preflight from %s", async (origin, status, allowed) => {
    const reply = await fetch(`${servicesUrl()}/functions/quorvanAiSearch`, {
      method: "OPTIONS",
      headers: {
        Origin: origin,
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type",
      },
    });
    expect(reply.status).toBe(status);
    expect(reply.headers.get("access-control-allow-origin")).toBe(allowed);
  });
});

describe("analytics collector", () => {
  // Evaluated while the tests are being collected, before any beforeAll runs, so servicesUrl must
  // already work by then.
  const events = `${servicesUrl()}/analytics/events`;

  it("keeps events in order, gives them back and clears them", async () => {
    // The collector keeps one list for all callers, so events logged earlier would break the exact
    // comparison below.
    await fetch(events, { method: "DELETE" });
    for (const event of [
      { name: "screen_view", params: { screen_name: "HomePage", user: "unset" } },
      { name: "login", params: { method: "EMAIL", user: "u1", count: 3 } },
    ]) {
      // Each post is awaited before the next, which fixes the order the list must show.
      expect((await postJson("/analytics/events", event)).status).toBe(200);
    }
    const kept = (await (await fetch(events)).json()).events;
    expect(kept).toEqual([
      { name: "screen_view", params: { screen_name: "HomePage", user: "unset" }, time: expect.any(Number) },
      { name: "login", params: { method: "EMAIL", user: "u1", count: 3 }, time: expect.any(Number) },
    ]);
    expect((await fetch(events, { method: "DELETE" })).status).toBe(200);
    expect(await (await fetch(events)).json()).toEqual({ events: [] });
  });

  // 41 characters is one past the limit. The text "[]" goes out as a raw body and so arrives as a
  // list.
  it.each([
    [{ params: {} }, /"name" must be a non-empty text/],
    [{ name: "" }, /"name" must be a non-empty text/],
    [{ name: "x".repeat(41) }, /longer than 40 characters/],
    [{ name: "tap", params: [] }, /"params" must be an object/],
    [{ name: "tap", params: { flag: true } }, /"flag" must be a text or a number/],
    ["[]", /JSON object/],
  ])("refuses %j with 400 and keeps nothing", async (body, message) => {
    // Starting from an empty list makes the last check prove that the refused event was not
    // stored.
    await fetch(events, { method: "DELETE" });
    const reply = await postJson("/analytics/events", body);
    expect(reply.status).toBe(400);
    expect(reply.json.error.message).toMatch(message);
    expect((await (await fetch(events)).json()).events).toEqual([]);
  });
});
