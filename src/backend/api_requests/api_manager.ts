export type ApiCallType = "POST" | "PUT" | "PATCH" | "DELETE";
export type BodyType = "JSON";

/** The reply of one call: its status (-1 when no reply arrived) and its body decoded as JSON. */
export class ApiCallResponse {
  constructor(
    /** The decoded body, or null when it was empty, unreadable or not JSON. */
    readonly jsonBody: unknown,
    readonly statusCode: number,
  ) {}

  get succeeded(): boolean {
    return this.statusCode >= 200 && this.statusCode <= 299;
  }
}

/** The reply's charset, from its Content-Type; UTF-8 when none is declared. */
function charsetOf(contentType: string | null): string {
  const match = contentType ? /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  return match ? match[1] : "utf-8";
}

function decodeJson(bytes: ArrayBuffer, contentType: string | null): unknown {
  try {
    const text = new TextDecoder(charsetOf(contentType)).decode(bytes);
    return text === "" ? null : JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * How long a call waits for its reply: a stalled connection (common on phone data) would
 * otherwise hold the screen's progress circle for as long as it hangs.
 */
export const CALL_TIMEOUT_MS = 45_000;

/** The app's HTTP layer: JSON bodies posted to the cloud functions. */
export class ApiManager {
  private static shared: ApiManager | null = null;

  static get instance(): ApiManager {
    ApiManager.shared ??= new ApiManager();
    return ApiManager.shared;
  }

  /**
   * POSTs `body`; never rejects: a transport failure, or no reply within `CALL_TIMEOUT_MS`, gives
   * status -1.
   */
  async makeApiCall(
    url: string,
    body: string,
    headers: Record<string, unknown> = {},
  ): Promise<ApiCallResponse> {
    const target = url.startsWith("http") ? url : `https://${url}`;
    const sent: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) sent[String(name)] = String(value);
    if (!Object.keys(sent).some((name) => name.toLowerCase() === "content-type")) {
      sent["Content-Type"] = "application/json";
    }
    // The limit covers the whole reply: a body that stalls is cut off there and read as unreadable.
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), CALL_TIMEOUT_MS);
    try {
      const reply = await fetch(target, {
        method: "POST",
        headers: sent,
        body: new TextEncoder().encode(body),
        signal: abort.signal,
      });
      let bytes: ArrayBuffer | null = null;
      try {
        bytes = await reply.arrayBuffer();
      } catch {
        // A body that breaks off while read is an unreadable body; the status still stands.
      }
      return new ApiCallResponse(
        bytes === null ? null : decodeJson(bytes, reply.headers.get("content-type")),
        reply.status,
      );
    } catch {
      return new ApiCallResponse(null, -1);
    } finally {
      clearTimeout(timer);
    }
  }
}
