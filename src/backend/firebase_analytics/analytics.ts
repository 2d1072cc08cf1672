// Every analytics event of the app goes through logFirebaseEvent. A hosted build hands events to
// Google Analytics for Firebase; the local stack posts them to its collector. Delivery is never
// awaited by the caller and its failures never reach it.
import type { User } from "firebase/auth";
import { sessionUid } from "../../session";
import { firebaseApp } from "../firebase/firebase_app";
import { settings } from "../firebase/settings";

export type EventParameters = Record<string, unknown>;
export type AnalyticsValue = string | number;

const MAX_TEXT_LENGTH = 100;

function textForm(value: unknown): string {
  if (typeof value === "object") {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * The parameters as sent: "user" added unless given, null entries removed from the given map
 * itself, every value that isn't a number as text of at most 100 characters.
 */
function eventParameters(parameters: EventParameters): Record<string, AnalyticsValue> {
  if (!("user" in parameters)) {
    const uid = sessionUid();
    parameters.user = uid === "" ? "unset" : uid;
  }
  for (const key of Object.keys(parameters)) {
    if (parameters[key] === null || parameters[key] === undefined) delete parameters[key];
  }
  const sent: Record<string, AnalyticsValue> = {};
  for (const [key, value] of Object.entries(parameters)) {
    sent[key] = typeof value === "number" ? value : textForm(value).slice(0, MAX_TEXT_LENGTH);
  }
  return sent;
}

type Sender = (name: string, params: Record<string, AnalyticsValue>) => Promise<void>;

const inFlight = new Set<Promise<void>>();
let hostedSender: Promise<Sender | null> | undefined;

async function postToCollector(name: string, params: Record<string, AnalyticsValue>): Promise<void> {
  await fetch(settings.analyticsCollectorUrl, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ name, params }),
    keepalive: true,
  });
}

// The analytics SDK is loaded on the first event, so the start screen doesn't carry it.
function loadHostedSender(): Promise<Sender | null> {
  hostedSender ??= (async () => {
    const { getAnalytics, isSupported, logEvent } = await import("firebase/analytics");
    if (!(await isSupported())) return null;
    const analytics = getAnalytics(firebaseApp());
    return async (name: string, params: Record<string, AnalyticsValue>) => {
      logEvent(analytics, name, params);
    };
  })();
  return hostedSender;
}

async function deliver(name: string, params: Record<string, AnalyticsValue>): Promise<void> {
  if (settings.useEmulators) return postToCollector(name, params);
  if (settings.firebase.measurementId === "") return;
  const send = await loadHostedSender();
  await send?.(name, params);
}

export function logFirebaseEvent(eventName: string, options?: { parameters?: EventParameters | null }): void {
  const params = eventParameters(options?.parameters ?? {});
  const sending = deliver(eventName, params).catch(() => undefined);
  inFlight.add(sending);
  void sending.finally(() => inFlight.delete(sending));
}

/** Resolves once every event logged so far has been delivered or has failed. */
export async function analyticsSettled(): Promise<void> {
  await Promise.all([...inFlight]);
}

function metadataTime(ms: string | undefined, text: string | undefined): number {
  if (ms !== undefined && ms !== "") return Number(ms);
  return text === undefined ? Number.NaN : Date.parse(text);
}

/** "sign_up" for an account signing in for the first time, else "login". */
export function authEventName(user: User): "sign_up" | "login" {
  // The public times are rounded to the second; the SDK also keeps them in milliseconds.
  const meta = user.metadata as User["metadata"] & { createdAt?: string; lastLoginAt?: string };
  const created = metadataTime(meta.createdAt, meta.creationTime);
  const lastSignIn = metadataTime(meta.lastLoginAt, meta.lastSignInTime);
  return created === lastSignIn ? "sign_up" : "login";
}

export function logFirebaseAuthEvent(user: User, method: string): void {
  logFirebaseEvent(authEventName(user), { parameters: { method } });
}
