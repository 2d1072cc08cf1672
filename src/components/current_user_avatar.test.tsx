/*
 * Checks that the avatar follows the photo address in the current user record, and that the two
 * placeholder actions each log one fixed line. The builder reads the address when it is called, so
 * withPhoto has to run before it.
 */
import { render, screen } from "@testing-library/react";
import { setCurrentUserRecord } from "../auth/firebase_auth/auth_util";
import type { ProfessionalsRecord } from "../backend/schema/professionals_record";
import { printButtonPressed, printIconButtonPressed } from "../loomkit/print_button_pressed";
import { currentUserAvatarBuilder } from "./current_user_avatar";

function withPhoto(photoUrl: string) {
  setCurrentUserRecord({ photoUrl } as ProfessionalsRecord);
}

describe("currentUserAvatarBuilder", () => {
  afterEach(() => setCurrentUserRecord(null));

  it("draws the signed-in user's photo, and nothing at all without one", () => {
    withPhoto("https://img.test/me.png");
    const { unmount } = render(currentUserAvatarBuilder());
    expect(screen.getByAltText("Your photo")).toHaveAttribute("src", "https://img.test/me.png");
    unmount();
    // An empty address reaches NetworkImage without a fallback, which returns null, so the
    // container holds no element.
    withPhoto("");
    const { container } = render(currentUserAvatarBuilder());
    expect(container).toBeEmptyDOMElement();
  });
});

describe("placeholder actions", () => {
  it.each([
    [printButtonPressed, "Button pressed ..."],
    [printIconButtonPressed, "IconButton pressed ..."],
  ])("%o prints its line and nothing else", (action, line) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    action();
    // Comparing the whole call list also catches a second line or an extra argument.
    expect(log.mock.calls).toEqual([[line]]);
    log.mockRestore();
  });
});
