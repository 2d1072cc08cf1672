// A TCP relay in front of the Firestore emulator, for browser tests of a reply lost on the way
// back. It passes everything through until told otherwise on its control address (HTTP on
// loopback), where a test can
// - POST /hold?after=WORD: from the first client bytes that hold WORD (letters, digits, "-" or
//   "_", which the database client's requests carry as they are, say a token in a document's
//   text), pass none of the server's bytes back, on any connection, also those opened later.
//   The request itself goes on, so the server stores the write and its reply stays here.
// - POST /cut: reset every connection, and every new one, until the client opens a new channel
//   for its write stream: that request goes through and ends the cut.
// - POST /pass: pass everything again (also ends a hold not yet set off).
// - GET /: the mode, as JSON: "pass", "armed", "holding" or "cut".
import { createServer as createHttpServer } from "node:http";
import { connect, createServer } from "node:net";

/** The first request of a new write channel: a POST that carries no session id yet. */
function opensWriteChannel(requestLine) {
  return (
    /^POST \/google\.firestore\.v1\.Firestore\/Write\/channel\?/.test(requestLine) &&
    !/[?&]SID=/.test(requestLine)
  );
}

/**
 * @param {{ target: string }} options the emulator's "host:port"
 * @returns {Promise<{ host: string, controlUrl: string, close(): Promise<void> }>}
 */
export async function startRelay({ target }) {
  const { hostname, port: targetPort } = new URL(`http://${target}`);
  /** @type {"pass" | "armed" | "holding" | "cut"} */
  let mode = "pass";
  let word = "";
  /** Every client connection, each with its connection to the emulator once it has one. */
  /** @type {Map<import("node:net").Socket, import("node:net").Socket | null>} */
  const connections = new Map();

  const relay = (client, first) => {
    const upstream = connect({ host: hostname, port: Number(targetPort) });
    connections.set(client, upstream);
    client.setNoDelay(true);
    upstream.setNoDelay(true);
    if (mode === "holding") upstream.pause();
    let tail = "";
    const fromClient = (chunk) => {
      if (mode === "armed") {
        const text = tail + chunk.toString("latin1");
        tail = text.slice(-word.length);
        // Held before these bytes go on, so no reply to them can come back.
        if (text.includes(word)) {
          mode = "holding";
          for (const other of connections.values()) other?.pause();
        }
      }
      if (!upstream.write(chunk)) client.pause();
    };
    client.on("data", fromClient);
    upstream.on("drain", () => client.resume());
    upstream.on("data", (chunk) => {
      if (!client.write(chunk)) upstream.pause();
    });
    client.on("drain", () => {
      if (mode !== "holding") upstream.resume();
    });
    client.on("end", () => upstream.end());
    upstream.on("end", () => client.end());
    // A connection ended in good order still delivers what it has on the way.
    upstream.on("error", () => client.destroy());
    upstream.on("close", (hadError) => (hadError ? client.destroy() : client.end()));
    client.on("close", (hadError) => (hadError ? upstream.destroy() : upstream.end()));
    if (first) fromClient(first);
  };

  const server = createServer((client) => {
    connections.set(client, null);
    client.on("error", () => client.destroy());
    client.on("close", () => connections.delete(client));
    if (mode !== "cut") {
      relay(client);
      return;
    }
    // Refused as on a dropped network, unless it opens the write stream's new channel.
    let head = Buffer.alloc(0);
    const look = (chunk) => {
      head = Buffer.concat([head, chunk]);
      const text = head.toString("latin1");
      if (!text.includes("\r\n")) return;
      client.off("data", look);
      if (mode === "cut" && !opensWriteChannel(text.slice(0, text.indexOf("\r\n")))) {
        client.resetAndDestroy();
        return;
      }
      mode = "pass";
      relay(client, head);
    };
    client.on("data", look);
  });

  const control = createHttpServer((request, response) => {
    const url = new URL(request.url ?? "/", "http://relay");
    const route = `${request.method} ${url.pathname}`;
    const after = url.searchParams.get("after") ?? "";
    if (route === "POST /hold" && /^[\w-]+$/.test(after)) {
      word = after;
      mode = "armed";
    } else if (route === "POST /cut") {
      mode = "cut";
      for (const [client, upstream] of connections) {
        client.resetAndDestroy();
        upstream?.destroy();
      }
    } else if (route === "POST /pass") {
      mode = "pass";
      for (const upstream of connections.values()) upstream?.resume();
    } else if (route !== "GET /") {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { "Content-Type": "application/json" }).end(JSON.stringify({ mode }));
  });

  const listen = (s) =>
    new Promise((resolve, reject) => {
      s.once("error", reject);
      s.listen(0, "127.0.0.1", () => resolve(s.address().port));
    });
  const [port, controlPort] = await Promise.all([listen(server), listen(control)]);
  return {
    host: `127.0.0.1:${port}`,
    controlUrl: `http://127.0.0.1:${controlPort}`,
    async close() {
      for (const [client, upstream] of connections) {
        client.destroy();
        upstream?.destroy();
      }
      control.closeAllConnections();
      await Promise.all([
        new Promise((resolve) => server.close(resolve)),
        new Promise((resolve) => control.close(resolve)),
      ]);
    },
  };
}
