/*
 * Drives readBody with a hand-made request, without a server or socket. The fake is an event
 * emitter with no content-length header, so the limit is enforced by counting the bytes of the
 * chunks.
 */
import { EventEmitter } from "node:events";
import type { IncomingMessage } from "node:http";
import { HttpError, readBody } from "./http_util.mjs";

/** A request whose body arrives as `chunks`, then ends or breaks off. */
function request(chunks: string[], ending: "end" | "error") {
  const req = Object.assign(new EventEmitter(), { headers: {}, resume() {} });
  // Delayed to a microtask so that readBody, called with the request in the same step, has
  // attached its listeners before the events fire.
  queueMicrotask(() => {
    for (const chunk of chunks) req.emit("data", Buffer.from(chunk));
    if (ending === "end") req.emit("end");
    else req.emit("error", Object.assign(new Error("aborted"), { code: "ECONNRESET" }));
  });
  return req as unknown as IncomingMessage;
}

describe("readBody", () => {
  it("gives the whole body", async () => {
    expect((await readBody(request(["{", "}"], "end"), 10)).toString()).toBe("{}");
  });

  it.each([
    ["passes the limit", ["12345", "678"], "end" as const, /larger than 6 bytes/],
    ["is cut off on the way", ["{"], "error" as const, /cut off/],
  ])("answers a body that %s with a 400", async (_case, chunks, ending, message) => {
    // The first row sends 5 + 3 = 8 bytes against a limit of 6.
    const error = await readBody(request(chunks, ending), 6).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status: 400, message: expect.stringMatching(message) });
  });
});
