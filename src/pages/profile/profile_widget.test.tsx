import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PROFILE_TEXTS, ProfileWidget } from "./profile_widget";

const calls = vi.hoisted(() => [] as string[]);
const session = vi.hoisted(() => ({
  uid: "u1",
  record: null as null | Record<string, unknown>,
  email: "ada@example.test",
}));
const auth = vi.hoisted(() => ({ signOut: vi.fn() }));
vi.mock("../../auth/firebase_auth/auth_util", () => ({
  AuthUserStreamWidget: ({ builder }: { builder: () => unknown }) => builder(),
  authManager: auth,
  currentUserUid: () => session.uid,
  currentUserReference: () => (session.uid ? { id: session.uid, parent: { parent: null } } : null),
  get currentUserRecord() {
    return session.record;
  },
  currentUserPhoto: () => "",
  currentUserEmail: () => session.email,
  currentPhoneNumber: () => "+234 1",
}));
const authState = vi.hoisted(() => ({ subject: null as null | Subject<{ uid: string } | null> }));
vi.mock("../../auth/firebase_auth/firebase_user_provider", () => ({
  authStateChanges: () => authState.subject,
}));
const queries = vi.hoisted(() => ({ subjects: [] as Subject<unknown[]>[], filters: [] as unknown[] }));
vi.mock("../../backend/backend", async () => {
  const { Subject: S } = await import("rxjs");
  return {
    query: (_q: unknown, filter: unknown) => filter,
    where: (...args: unknown[]) => args,
    queryProfessionalsRecord: (options: { queryBuilder: (q: unknown) => unknown; singleRecord: boolean }) => {
      queries.filters.push([options.queryBuilder(null), options.singleRecord]);
      const subject = new S<unknown[]>();
      queries.subjects.push(subject);
      return subject;
    },
  };
});
const deletion = vi.hoisted(() => ({ deleteAccountWithProfile: vi.fn() }));
vi.mock("../../auth/firebase_auth/account_deletion", () => deletion);
const nav = vi.hoisted(() => {
  const state = { pending: null as string | null };
  return {
    state,
    router: { pushNamed: vi.fn(), pop: vi.fn() },
    prepareAuthEvent: vi.fn(() => calls.push("prepareAuthEvent")),
    clearRedirectLocation: vi.fn(() => {
      calls.push("clearRedirectLocation");
      state.pending = null;
    }),
    pushNamedAuth: vi.fn((name: string) => {
      if (state.pending === null) calls.push(`pushNamedAuth ${name}`);
    }),
  };
});
vi.mock("../../loomkit/nav/nav", () => ({ ...nav, router: () => nav.router }));
vi.mock("../../backend/firebase_analytics/analytics", () => ({
  logFirebaseEvent: (name: string) => calls.push(name),
}));
const snack = vi.hoisted(() => ({ showSnackBar: vi.fn(), hideCurrentSnackBar: vi.fn() }));
vi.mock("../../loomkit/snackbar", () => snack);
const launch = vi.hoisted(() => ({ launchURL: vi.fn() }));
vi.mock("../../loomkit/loomkit_util", async (original) => ({
  ...(await original<typeof import("../../loomkit/loomkit_util")>()),
  launchURL: launch.launchURL,
}));

const RECORD = {
  fullname: "Ada Obi",
  yourProfession: "Electrician",
  companyName: "Obi Wiring",
  businesswebsite: "https://obi.example",
  reference: { id: "u1", parent: { parent: null } },
};

beforeEach(() => {
  session.uid = "u1";
  session.record = RECORD;
  session.email = "ada@example.test";
  authState.subject = new Subject();
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.clearAllMocks();
  for (const mock of [deletion.deleteAccountWithProfile, auth.signOut, launch.launchURL]) mock.mockReset();
  vi.restoreAllMocks();
  calls.length = 0;
  queries.subjects.length = 0;
  queries.filters.length = 0;
  nav.state.pending = null;
});

async function renderLoaded(records: unknown[] = [RECORD]) {
  render(<ProfileWidget />);
  await act(async () => queries.subjects.at(-1)?.next(records));
  calls.length = 0;
}

const button = (name: string) => screen.getByRole("button", { name });

describe("ProfileWidget", () => {
  it("queries the user's own document by uid, once per uid, and shows the card from the user's record", async () => {
    render(<ProfileWidget />);
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    await act(async () => queries.subjects[0].next([RECORD]));
    for (const text of [
      "Ada Obi",
      "Electrician",
      "Obi Wiring",
      "ada@example.test",
      "+234 1",
      "https://obi.example",
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.getByRole("img", { name: "Profile picture" })).toHaveAttribute(
      "src",
      expect.stringContaining("error_image"),
    );
    fireEvent.mouseEnter(button("Support").parentElement!);
    expect(queries.subjects).toHaveLength(1);
    await act(async () => authState.subject!.next({ uid: "u2" }));
    expect(queries.filters).toEqual([
      [["uid", "==", "u1"], true],
      [["uid", "==", "u2"], true],
    ]);
    expect(queries.subjects[0].observed).toBe(false);
  });

  it("signed out: no query, and a card of empty lines at once", () => {
    session.uid = "";
    session.record = null;
    session.email = "";
    render(<ProfileWidget />);
    expect(queries.subjects).toHaveLength(0);
    expect(screen.getByText("Edit  Profile", { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.queryByText("Ada Obi")).toBeNull();
    expect(screen.getByTitle("Verified")).toBeInTheDocument();
  });

  it("Edit  Profile pushes the editor with the page record's id, or without it when there is none", async () => {
    await renderLoaded([]);
    await act(async () => fireEvent.click(button("Edit Profile")));
    await act(async () => queries.subjects[0].next([RECORD]));
    await act(async () => fireEvent.click(button("Edit Profile")));
    expect(nav.router.pushNamed.mock.calls).toEqual([
      ["Editprofile", { queryParameters: {} }],
      ["Editprofile", { queryParameters: { profileRef: "u1" } }],
    ]);
    expect(calls).toEqual(
      Array(2).fill(["PROFILE_PAGE_EDIT_PROFILE_BTN_ON_TAP", "Button_navigate_to"]).flat(),
    );
  });

  it.each([
    [
      "Support label",
      "Support",
      "PROFILE_PAGE_Text_o1wmmyxq_ON_TAP",
      "Text_launch_u_r_l",
      "https://quorvan.example/support",
    ],
    [
      "Support row",
      "Chat with support on WhatsApp",
      "PROFILE_PAGE_option_ON_TAP",
      "option_launch_u_r_l",
      "https://api.whatsapp.com/send?phone=%2B2348000000000",
    ],
    [
      "Disclaimer label",
      "Disclaimer",
      "PROFILE_PAGE_Text_bvugz8ap_ON_TAP",
      "Text_launch_u_r_l",
      "https://quorvan.example/disclaimer",
    ],
    [
      "Terms label",
      "Terms and condition",
      "PROFILE_PAGE_Text_67v8ffv5_ON_TAP",
      "Text_launch_u_r_l",
      "https://quorvan.example/privacy",
    ],
  ])(
    "%s logs its events and opens its link; a failure shows a message",
    async (_, name, trigger, step, url) => {
      await renderLoaded();
      launch.launchURL.mockRejectedValueOnce(new Error("Could not launch"));
      await act(async () => fireEvent.click(button(name)));
      expect(calls).toEqual([trigger, step]);
      expect(launch.launchURL).toHaveBeenCalledWith(url);
      expect(snack.showSnackBar).toHaveBeenCalledTimes(1);
    },
  );

  it("the Disclaimer row outside its label pushes the disclaimer page; the back arrow pops", async () => {
    await renderLoaded();
    fireEvent.click(button("Read the disclaimer in the app"));
    await act(async () => fireEvent.click(button("Back")));
    expect(nav.router.pushNamed).toHaveBeenCalledWith("Declaimer");
    expect(nav.router.pop).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      "PROFILE_PAGE_Row_4yhsj46a_ON_TAP",
      "Row_navigate_to",
      "PROFILE_arrow_back_rounded_ICN_ON_TAP",
      "IconButton_navigate_back",
    ]);
  });

  it("Log out signs out, clears a pending redirect, then pushes the sign-up; a second tap meanwhile is ignored", async () => {
    nav.state.pending = "/adminJobApprovalPage";
    let finish: () => void = () => {};
    auth.signOut.mockImplementation(() => {
      calls.push("signOut");
      return new Promise<void>((resolve) => (finish = resolve));
    });
    await renderLoaded();
    fireEvent.click(button("Log out"));
    fireEvent.click(button("Log out"));
    await act(async () => finish());
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      "PROFILE_PAGE_Text_9escw013_ON_TAP",
      "Text_auth",
      "prepareAuthEvent",
      "signOut",
      "clearRedirectLocation",
      "Text_navigate_to",
      "pushNamedAuth SignupForPros",
    ]);
    expect(nav.pushNamedAuth).toHaveBeenCalledWith("SignupForPros", true, { roleParam: "" });
  });

  const DIALOG = ["PROFILE_DELETE_MY_ACCOUNT_BTN_ON_TAP", "Button_alert_dialog"];
  const CONFIRMED = [...DIALOG, "Button_auth"];
  /** The deletion as the auth layer runs it: "DELETE_USER" on every try with a user, then its result. */
  const ends =
    (result: string, { signedIn = true } = {}) =>
    async () => {
      if (signedIn) calls.push("DELETE_USER");
      return result;
    };
  it.each([
    { case: "Cancel", choice: "Cancel", run: ends("deleted"), events: DIALOG },
    {
      case: "success",
      run: ends("deleted"),
      events: [...CONFIRMED, "DELETE_USER", "Button_backend_call", "Button_navigate_to"],
      pushed: true,
    },
    {
      case: "a sign-in too old, refused before anything was deleted",
      run: ends("requires-recent-login"),
      events: [...CONFIRMED, "DELETE_USER"],
    },
    {
      case: "signed out",
      run: ends("no-user", { signedIn: false }),
      events: CONFIRMED,
    },
    {
      case: "an account deletion refused after the take-down, the profile written back",
      run: ends("not-deleted"),
      events: [...CONFIRMED, "DELETE_USER"],
      message: PROFILE_TEXTS.accountNotDeleted,
    },
    {
      case: "a profile that could not be written back",
      run: ends("profile-not-restored"),
      events: [...CONFIRMED, "DELETE_USER"],
      message: PROFILE_TEXTS.profileNotRestored,
    },
    {
      case: "an unexpected error",
      run: () => Promise.reject(new TypeError("boom")),
      events: CONFIRMED,
      message: PROFILE_TEXTS.accountNotDeleted,
    },
  ])("Delete My Account, $case", async ({ choice = "Confirm", run, events, pushed, message }) => {
    deletion.deleteAccountWithProfile.mockImplementation(run);
    await renderLoaded();
    fireEvent.click(button("Delete My Account"));
    const dialog = await screen.findByRole("dialog", { name: "Delete Account" });
    expect(
      within(dialog).getByText("Are you sure you want to permanently delete your Quorvan account?"),
    ).toBeInTheDocument();
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: choice })));
    expect(calls).toEqual(events);
    expect(deletion.deleteAccountWithProfile).toHaveBeenCalledTimes(choice === "Confirm" ? 1 : 0);
    expect(nav.router.pushNamed.mock.calls).toEqual(
      pushed ? [["SignupForPros", { queryParameters: { roleParam: "" } }]] : [],
    );
    expect(snack.showSnackBar.mock.calls).toEqual(message ? [[{ content: message }]] : []);
  });
});
