/*
 * Runs one scenario over both password screens: type into the fields, reveal the first, press the
 * button, then compare everything printed and logged. The analytics module is replaced by a
 * recorder that collects event names.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { ForgotPasswordWidget } from "../pages/forgot_password/forgot_password_widget";
import { SendemailPasswordWidget } from "../pages/sendemail_password/sendemail_password_widget";

/**
 * vi.mock is lifted above the imports, so the array its factory uses must be hoisted too.
 */
const logged = vi.hoisted(() => [] as string[]);
vi.mock("../backend/firebase_analytics/analytics", () => ({
  logFirebaseEvent: (name: string) => logged.push(name),
}));

afterEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  logged.length = 0;
  vi.restoreAllMocks();
});

const input = (hint: string) => screen.getByPlaceholderText(hint);

it.each([
  {
    Widget: ForgotPasswordWidget,
    button: "Update Password",
    fields: ["New Password", "Confirm New Password"],
  },
  { Widget: SendemailPasswordWidget, button: "Send Reset Link", fields: ["Email"] },
])(
  "$button only prints its line; the fields start hidden and each eye flips its own",
  async ({ Widget, button, fields }) => {
    const print = vi.spyOn(console, "log").mockImplementation(() => {});
    render(<Widget />);
    expect(screen.queryByRole("button", { name: /back/i })).toBeNull();
    for (const hint of fields) {
      fireEvent.change(input(hint), { target: { value: "typed" } });
      expect(input(hint)).toHaveAttribute("type", "password");
      expect(input(hint)).not.toHaveFocus();
    }
    fireEvent.click(screen.getAllByRole("button", { name: "Show password" })[0]);
    expect(input(fields[0])).toHaveAttribute("type", "text");
    // The e-mail screen has a single field, so there is no second one to compare.
    if (fields[1]) expect(input(fields[1])).toHaveAttribute("type", "password");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: button })));
    expect(print.mock.calls).toEqual([["Button pressed ..."]]);
    // The screen view is the sole event: neither the eye nor the button adds one.
    expect(logged).toEqual(["screen_view"]);
  },
);
