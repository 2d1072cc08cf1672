/*
 * Renders a tap target and checks that the bare numbers of its style reach the button as pixel
 * lengths.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PlainTapTarget } from "./plain_tap_target";

describe("PlainTapTarget", () => {
  it("draws a style's plain numbers as pixels, not as the toolkit's spacing or corner units", () => {
    render(
      <PlainTapTarget onTap={() => {}} style={{ padding: 16, borderRadius: 12, gap: 4, margin: 2 }}>
        Apply
      </PlainTapTarget>,
    );
    // The computed style also takes in the toolkit's own button rules, which the passed style must
    // override.
    const drawn = getComputedStyle(screen.getByRole("button", { name: "Apply" }));
    expect([drawn.padding, drawn.borderRadius, drawn.gap, drawn.margin]).toEqual([
      "16px",
      "12px",
      "4px",
      "2px",
    ]);
  });
});
