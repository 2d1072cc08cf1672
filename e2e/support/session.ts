// Shared browser-test steps: signing in through the development hooks and reading the events the
// app sent to the local analytics collector.
import { expect, type Page } from "@playwright/test";

export async function devHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__quorvanDev !== undefined);
}

export async function signIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await devHooks(page);
  const ok = await page.evaluate(
    ([email, password]) => window.__quorvanDev!.signIn(email, password),
    [account.email, account.password],
  );
  expect(ok).toBe(true);
}

export async function signOut(page: Page): Promise<void> {
  await devHooks(page);
  await page.evaluate(() => window.__quorvanDev!.signOut());
}

export interface CollectedEvent {
  name: string;
  params: Record<string, string | number>;
  time: number;
}

function collectorUrl(): string {
  const url = process.env.VITE_ANALYTICS_COLLECTOR_URL;
  if (!url) throw new Error("VITE_ANALYTICS_COLLECTOR_URL is not set: run through the e2e global setup.");
  return url;
}

/** Every event collected since the last clear, oldest first. */
export async function collectedEvents(): Promise<CollectedEvent[]> {
  const response = await fetch(collectorUrl());
  return ((await response.json()) as { events: CollectedEvent[] }).events;
}

export async function clearCollectedEvents(): Promise<void> {
  await fetch(collectorUrl(), { method: "DELETE" });
}
