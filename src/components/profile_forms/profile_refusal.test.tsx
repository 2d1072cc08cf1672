/*
 * Checks what three profile forms show in place of their fields when the profile can't be opened:
 * nobody signed in, another account's profile, or a failed read. The mocked data and analytics
 * modules share one `fakes` object with the tests, so a test sets up a case there and reads the
 * logged events back from it. `resetFakes` runs before each test and signs in "u1"; cases that
 * need another state change it afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ComponentType } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { LKRoute } from "../../loomkit/nav/lk_route";
import { routerForEachTest, stackLocations } from "../../loomkit/nav/router_test_support";
import type { RefLike } from "../../loomkit/nav/serialization_util";
import { EditprofileWidget } from "../../pages/editprofile/editprofile_widget";
import { PartnersformWidget } from "../../pages/partnersform/partnersform_widget";
import { UserformWidget } from "../../pages/userform/userform_widget";
import { LOAD_FAILED_TEXT } from "./messages";
import { NOT_OWN_PROFILE_TEXT, SIGNED_OUT_PROFILE_TEXT } from "./profile_access";
import { fakes, resetFakes, signInAs } from "./profile_test_fakes";

// Vitest hoists `vi.mock` above the imports, so the factory loads the fakes itself instead of
// using the imported binding.
vi.mock("./profile_data", async () => (await import("./profile_test_fakes")).profileDataFake);
vi.mock(
  "../../backend/firebase_analytics/analytics",
  async () => (await import("./profile_test_fakes")).analyticsFake,
);

const page = () => null;
const table: LKRoute[] = [
  { name: "_initialize", path: "/", builder: page },
  { name: "VA", path: "/va", builder: page },
  { name: "SignupForPros", path: "/signupForPros", builder: page },
];

const FORMS: [string, ComponentType<{ profileRef?: RefLike | null }>][] = [
  ["Userform", UserformWidget],
  ["partnersform", PartnersformWidget],
  ["Editprofile", EditprofileWidget],
];
const own = { id: "u1", parent: null };
/**
 * Names come in document order, so the `toEqual` checks fix both the order of the buttons and that
 * there are no others.
 */
const buttonNames = () =>
  screen.getAllByRole("button").map((b) => b.getAttribute("aria-label") ?? b.textContent);

describe("a profile form that can't be opened", () => {
  beforeEach(resetFakes);
  const router = routerForEachTest(table);

  describe.each(FORMS)("%s, signed out", (_name, Form) => {
    // Runs after the outer `resetFakes`, which would otherwise leave "u1" signed in.
    beforeEach(() => signInAs(null));

    it("keeps its text and offers back and sign-in, nothing else", () => {
      render(<Form profileRef={own} />);
      expect(screen.getByRole("alert")).toHaveTextContent(SIGNED_OUT_PROFILE_TEXT);
      expect(buttonNames()).toEqual(["Back", "Sign in"]);
    });

    it("signs in on the sign-up screen with no role, logging nothing", async () => {
      render(<Form profileRef={own} />);
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "Sign in" })));
      expect(stackLocations(router())).toEqual(["/va", "/signupForPros?roleParam="]);
      expect(fakes.events).toEqual(["screen_view"]);
    });

    it("goes back to / from the first page, logging nothing", async () => {
      render(<Form profileRef={own} />);
      fireEvent.click(screen.getByRole("button", { name: "Back" }));
      await waitFor(() => expect(stackLocations(router())).toEqual(["/"]));
      expect(fakes.events).toEqual(["screen_view"]);
    });
  });

  // "u1" is signed in here and the profile is "u2". The alert is looked up without waiting, so the
  // refusal has to be there on the first render.
  it.each(FORMS)("%s refused to another account offers back only", (_name, Form) => {
    render(<Form profileRef={{ id: "u2", parent: null }} />);
    expect(screen.getByRole("alert")).toHaveTextContent(NOT_OWN_PROFILE_TEXT);
    expect(buttonNames()).toEqual(["Back"]);
  });

  it("a profile that can't be read offers back only", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // With its document gone, the fake `readProfileOnce` rejects for "u1". The alert follows that
    // rejection, hence the awaited `findByRole`.
    fakes.documents.delete("u1");
    render(<UserformWidget profileRef={own} />);
    expect(await screen.findByRole("alert")).toHaveTextContent(LOAD_FAILED_TEXT);
    expect(buttonNames()).toEqual(["Back"]);
  });
});
