/*
 * Drives the account chooser as a user would, by typing, clicking and pressing keys, and checks
 * what its promise resolves to. Each test opens the chooser, acts on the dialog, awaits the choice
 * and then waits for the page to be empty again. That last wait matters because the chooser mounts
 * itself on document.body, where a leftover dialog would be found by the next test's queries.
 */
import { createHash } from "node:crypto";
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { chooseLocalGoogleAccount, INVALID_EMAIL_TEXT } from "./local_google_chooser";

/**
 * Computes the expected id separately from the code under test; the tests compare its first 20 hex
 * digits.
 */
const sha256Hex = (text: string) => createHash("sha256").update(text).digest("hex");

async function openChooser() {
  // The chooser renders into a root of its own, outside Testing Library's.
  let choice!: ReturnType<typeof chooseLocalGoogleAccount>;
  act(() => {
    choice = chooseLocalGoogleAccount();
  });
  const dialog = await screen.findByRole("dialog", { name: "Sign in with Google (local test accounts)" });
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited too, and the helper would hang until somebody made a choice.
  return { choice, dialog };
}

async function closed() {
  // The dialog goes after its closing transition and the container in a later timeout, so both are
  // polled for.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  // The chooser's own container goes as well.
  await waitFor(() => expect(document.body.children).toHaveLength(0));
}

describe("local Google account chooser", () => {
  it("continues with the typed account; the id comes from the lower-cased address", async () => {
    const user = userEvent.setup();
    const { choice } = await openChooser();
    // The outer spaces and capitals are deliberate: the returned e-mail loses the spaces but keeps
    // its case, while the id is hashed from the lower-case form.
    await user.type(screen.getByLabelText(/E-mail/), " Ada.Obi@Example.com ");
    await user.type(screen.getByLabelText("Name"), "Ada Obi");
    await user.click(screen.getByRole("button", { name: "Continue" }));
    await expect(choice).resolves.toEqual({
      sub: sha256Hex("ada.obi@example.com").slice(0, 20),
      email: "Ada.Obi@Example.com",
      email_verified: true,
      name: "Ada Obi",
    });
    await closed();
  });

  it.each([
    [
      "Cancel",
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole("button", { name: "Cancel" })),
    ],
    ["Escape", (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Escape}")],
  ])("%s gives none", async (_, close) => {
    const user = userEvent.setup();
    const { choice } = await openChooser();
    // A valid address is typed first, so null shows that closing discards it.
    await user.type(screen.getByLabelText(/E-mail/), "ada@example.com");
    await close(user);
    await expect(choice).resolves.toBeNull();
    await closed();
  });

  // One case each for nothing typed, a domain without a dot, and a space inside the address.
  it.each(["", "ada@example", "ada obi@example.com"])(
    "keeps the dialog open with an error for the address %j",
    async (email) => {
      const user = userEvent.setup();
      const { choice, dialog } = await openChooser();
      if (email !== "") await user.type(screen.getByLabelText(/E-mail/), email);
      await user.click(screen.getByRole("button", { name: "Continue" }));
      expect(dialog).toHaveTextContent(INVALID_EMAIL_TEXT);
      expect(screen.getByLabelText(/E-mail/)).toHaveAttribute("aria-invalid", "true");

      // Still usable: a corrected address goes through, with no name given.
      await user.clear(screen.getByLabelText(/E-mail/));
      await user.type(screen.getByLabelText(/E-mail/), "ada@example.com");
      await user.keyboard("{Enter}");
      // toEqual treats a missing key and an undefined one alike, so this accepts either for the
      // name.
      await expect(choice).resolves.toEqual({
        sub: sha256Hex("ada@example.com").slice(0, 20),
        email: "ada@example.com",
        email_verified: true,
      });
      await closed();
    },
  );
});
