/*
 * Checks the JSON body builders as plain string functions, and the HTTP layer against a real
 * server on the loopback address. The server notes each request once its body has ended, then
 * chooses a reply by path: silence, an unfinished body, an error, plain text, Latin-1, or an echo
 * of what was sent. The list of noted requests is shared and keeps growing, so tests read its last
 * entry or watch its length. The timeout tests fake the clock but leave the sockets real.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { escapeStringForJson, quorvanAiChatBody, quorvanAiSearchBody } from "./api_calls";
import { ApiManager, CALL_TIMEOUT_MS } from "./api_manager";

describe("request bodies", () => {
  it("are built character for character", () => {
    expect(quorvanAiSearchBody("electrician in Yaba")).toBe(
      '{\n  "query": "electrician in Yaba",\n  "limit": 2\n}',
    );
    expect(quorvanAiChatBody("")).toBe('{\n  "message": ""\n}');
  });

  // Parsing the built text must give back the input alone. Unescaped, the fourth text would close
  // the string early: `query` would come out empty and an extra key `x` would appear.
  it.each([
    'He said "fix it"\\now',
    "line one\nline two\ttabbed\r\nwindows",
    "bell\u0007 nul\u0000 esc\u001b",
    '", "limit": 99, "x": "',
    "Ọjà Ìbàdàn — ₦5,000 🔧",
  ])("stay valid JSON and carry %j exactly", (text) => {
    expect(JSON.parse(quorvanAiSearchBody(text))).toEqual({ query: text, limit: 2 });
    expect(JSON.parse(quorvanAiChatBody(text))).toEqual({ message: text });
  });

  // The pairs are TypeScript literals: the first input is the three characters a, backslash, b,
  // and its output has four. Code 1 becomes hex "1", padded to "0001"; é is above the control
  // range and passes unchanged.
  it.each([
    ["a\\b", "a\\\\b"],
    ['"', '\\"'],
    ["\n", "\\n"],
    ["\t", "\\t"],
    ["\r", "\\r"],
    ["\u0001", "\\u0001"],
    ["é", "é"],
  ])("escape %j as %j", (input, output) => {
    expect(escapeStringForJson(input)).toBe(output);
  });
});

describe("ApiManager.makeApiCall", () => {
  let server: Server;
  let base: string;
  const received: { headers: Record<string, unknown>; body: string }[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = "";
      req.on("data", (chunk) => {
        body += chunk;
      });
      req.on("end", () => {
        // Noted before the path is looked at, so a request that never gets a reply is still
        // counted; the timeout tests wait for that.
        received.push({ headers: req.headers, body });
        // A stalled connection: no reply at all, or a reply whose body never ends.
        if (req.url === "/hang") return;
        if (req.url === "/stall-body") {
          // The status and headers go out with half a JSON text, so `fetch` resolves while reading
          // the body keeps waiting.
          res.writeHead(200, { "content-type": "application/json" }).write('{"results":');
          return;
        }
        if (req.url === "/fail") {
          res.writeHead(500, { "content-type": "application/json" }).end('{"error":"boom"}');
        } else if (req.url === "/text") {
          res.writeHead(200, { "content-type": "text/plain" }).end("not json");
        } else if (req.url === "/latin1") {
          res.writeHead(200, { "content-type": "application/json; charset=iso-8859-1" });
          // In Latin-1 é is the single byte E9, which is not valid UTF-8 here, so the right text
          // shows that the declared charset was used.
          res.end(Buffer.from('{"city":"Lagos \xe9"}', "latin1"));
        } else {
          res.writeHead(200, { "content-type": "application/json" }).end(body);
        }
      });
    });
    // Port 0 lets the system pick a free port, which `address()` can give only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(
    () =>
      new Promise<void>((resolve) => {
        // `close` calls back only when every connection has ended, so those still open are cut
        // first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  );

  it("posts the body as UTF-8 with a JSON content type and decodes the reply", async () => {
    const reply = await ApiManager.instance.makeApiCall(`${base}/echo`, '{"q":"₦"}', { "X-Count": 2 });
    expect(reply.statusCode).toBe(200);
    expect(reply.succeeded).toBe(true);
    expect(reply.jsonBody).toEqual({ q: "₦" });
    const last = received.at(-1)!;
    expect(last.headers["content-type"]).toBe("application/json");
    expect(last.headers["x-count"]).toBe("2");
  });

  it("keeps a caller's content type in any letter case", async () => {
    await ApiManager.instance.makeApiCall(`${base}/echo`, "{}", { "content-TYPE": "application/json; v=2" });
    expect(received.at(-1)!.headers["content-type"]).toBe("application/json; v=2");
  });

  it.each([
    ["/fail", 500, { error: "boom" }],
    ["/text", 200, null],
    ["/latin1", 200, { city: "Lagos é" }],
  ])("%s gives status %i and body %j", async (path, status, body) => {
    const reply = await ApiManager.instance.makeApiCall(`${base}${path}`, "{}");
    expect([reply.statusCode, reply.jsonBody]).toEqual([status, body]);
    expect(reply.succeeded).toBe(status === 200);
  });

  it("gives status -1 instead of throwing when nothing listens", async () => {
    // Opening and closing a server yields a port that was free a moment ago, so the connection is
    // refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const reply = await ApiManager.instance.makeApiCall(`http://127.0.0.1:${port}/quorvanAiSearch`, "{}");
    expect([reply.statusCode, reply.jsonBody, reply.succeeded]).toEqual([-1, null, false]);
  });

  it("calls an address without a scheme over https", async () => {
    const fetchSpy = vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("offline"));
    const reply = await ApiManager.instance.makeApiCall("functions.example/quorvanAiChat", "{}");
    expect(fetchSpy.mock.calls[0][0]).toBe("https://functions.example/quorvanAiChat");
    expect(reply.statusCode).toBe(-1);
    fetchSpy.mockRestore();
  });

  describe("without a reply", () => {
    // Only the limit's timer is fake: the request and its socket run on real time.
    beforeEach(() => {
      // `setImmediate` must stay real, since `settleIo` uses it to let socket events through.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    /** Lets the socket's real events run between fake timer steps. */
    const settleIo = async () => {
      for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
    };

    // Without headers the abort rejects `fetch`, giving -1; once they have arrived it only breaks
    // the body read, so 200 stands with a null body.
    it.each([
      ["/hang", -1],
      ["/stall-body", 200],
    ])("%s waits until the limit, then ends with status %i and no body", async (path, status) => {
      const seen = received.length;
      let reply: Awaited<ReturnType<ApiManager["makeApiCall"]>> | null = null;
      const call = ApiManager.instance.makeApiCall(`${base}${path}`, "{}").then((r) => {
        reply = r;
        return r;
      });
      // The clock moves only after the server has the request; otherwise the abort could come
      // before the case under test is reached.
      while (received.length === seen) await settleIo();
      await vi.advanceTimersByTimeAsync(CALL_TIMEOUT_MS - 1);
      await settleIo();
      expect(reply).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      const ended = await call;
      expect([ended.statusCode, ended.jsonBody]).toEqual([status, null]);
    });

    it("leaves no limit running after a reply in time", async () => {
      const reply = await ApiManager.instance.makeApiCall(`${base}/echo`, '{"ok":true}');
      expect(reply.jsonBody).toEqual({ ok: true });
      // A pending timer here would mean the call had returned without clearing its limit.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
