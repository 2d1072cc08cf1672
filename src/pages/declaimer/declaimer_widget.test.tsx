/*
 * Renders the disclaimer page with navigation and analytics mocked, then checks the text's exact
 * line structure and that Back calls safePop once.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { DeclaimerWidget } from "./declaimer_widget";

/**
 * vi.mock factories are lifted above the other statements, so the object this one returns has to
 * come from vi.hoisted to exist by then.
 */
const nav = vi.hoisted(() => ({ safePop: vi.fn() }));
vi.mock("../../loomkit/nav/nav", () => nav);
vi.mock("../../backend/firebase_analytics/analytics", () => ({ logFirebaseEvent: vi.fn() }));

it("shows the disclaimer as one run of text, headings and closing as given, and Back pops safely", () => {
  render(<DeclaimerWidget />);
  expect(screen.getByRole("heading", { name: "Quorvan App Disclaimer" })).toBeInTheDocument();
  // textContent keeps the raw line breaks that the split needs; this works only while the whole
  // text sits in one element.
  const text = screen.getByText(/^By using the Quorvan platform/).textContent!;
  const lines = text.split("\n");
  for (const heading of [
    "1. Nature of Service",
    "2.No Fees Charged by Quorvan",
    "3. Service Agreements",
    "4. No Liability for Services",
    "5. Changes to Fees",
    "6.Independent Contractors",
  ]) {
    expect(lines).toContain(heading);
  }
  expect(
    text.startsWith("By using the Quorvan platform, you acknowledge and agree to the following terms:\n\n"),
  ).toBe(true);
  // Without the m flag, $ matches only the very end, so exactly three line breaks must close the
  // text.
  expect(text).toMatch(
    /professional\.\nBy using Quorvan, you agree to these terms\. If you do not agree with any part of this disclaimer, please discontinue use of the app immediately\.\n\nThis disclaimer ensures transparency between Quorvan, its users, and professionals while clearly defining Quorvan’s role as an intermediary\.\n\n\n$/,
  );
  fireEvent.click(screen.getByRole("button", { name: "Back" }));
  expect(nav.safePop).toHaveBeenCalledTimes(1);
});
