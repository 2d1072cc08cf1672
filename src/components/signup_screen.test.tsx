import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SignupForProsWidget } from "../pages/signup_for_pros/signup_for_pros_widget";
import { SignupForUsersWidget } from "../pages/signup_for_users/signup_for_users_widget";

const auth = vi.hoisted(() => ({
  createAccountWithEmail: vi.fn(),
  signInWithEmail: vi.fn(),
  signInWithGoogle: vi.fn(),
}));
vi.mock("../auth/firebase_auth/firebase_auth_manager", () => ({ authManager: auth }));
const session = vi.hoisted(() => ({ ref: null as unknown }));
vi.mock("../auth/firebase_auth/auth_util", () => ({ currentUserReference: () => session.ref }));
const nav = vi.hoisted(() => ({ prepareAuthEvent: vi.fn(), pushNamedAuth: vi.fn(), goNamedAuth: vi.fn() }));
vi.mock("../loomkit/nav/nav", () => nav);
const logged = vi.hoisted(() => [] as string[]);
vi.mock("../backend/firebase_analytics/analytics", () => ({
  logFirebaseEvent: (name: string) => logged.push(name),
}));
const snack = vi.hoisted(() => ({ showSnackBar: vi.fn(), hideCurrentSnackBar: vi.fn() }));
vi.mock("../loomkit/snackbar", () => snack);
const launch = vi.hoisted(() => ({ launchURL: vi.fn() }));
vi.mock("../loomkit/loomkit_util", async (original) => ({
  ...(await original<typeof import("../loomkit/loomkit_util")>()),
  launchURL: launch.launchURL,
}));

const USER = { uid: "u1", loggedIn: true };
const settle = () => act(async () => {});

beforeEach(() => {
  session.ref = { id: "u1", parent: { parent: null } };
  vi.stubGlobal("innerWidth", 390);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.clearAllMocks();
  logged.length = 0;
});

function renderTwin(Widget: typeof SignupForProsWidget) {
  render(<Widget />);
  logged.length = 0;
}

/** The field of the shown view: the other view is hidden from assistive technology. */
function field(label: "Email" | "Password"): HTMLElement {
  const shown = screen
    .getAllByLabelText(label, { selector: "input" })
    .filter((el) => !el.closest("[aria-hidden]"));
  expect(shown).toHaveLength(1);
  return shown[0];
}

function fill(label: "Email" | "Password", text: string) {
  fireEvent.change(field(label), { target: { value: text } });
}

const tab = (name: string) => screen.getByRole("tab", { name });
const button = (name: string) => screen.getByRole("button", { name });

describe.each([
  {
    Widget: SignupForProsWidget,
    form: "partnersform",
    tabForm: "partnersform",
    events: {
      getStarted: "SIGNUP_FOR_PROS_GET_STARTED_BTN_ON_TAP",
      signIn: "SIGNUP_FOR_PROS_PAGE_SIGN_IN_BTN_ON_TAP",
      forgot: "SIGNUP_FOR_PROS_FORGOT_PASSWORD_BTN_ON_T",
      createTab: "SIGNUP_FOR_PROS_PAGE_Tab_okzkepqe_ON_TAP",
      loginTab: "SIGNUP_FOR_PROS_PAGE_Tab_urdbsetl_ON_TAP",
      links: [
        "SIGNUP_FOR_PROS_RichTextSpan_t7pqtxr2_ON",
        "SIGNUP_FOR_PROS_RichTextSpan_hz5p6sye_ON",
        "SIGNUP_FOR_PROS_RichTextSpan_wkv0xorv_ON",
      ],
    },
  },
  {
    Widget: SignupForUsersWidget,
    form: "Userform",
    tabForm: "partnersform",
    events: {
      getStarted: "SIGNUP_FOR_USERS_GET_STARTED_BTN_ON_TAP",
      signIn: "SIGNUP_FOR_USERS_PAGE_SIGN_IN_BTN_ON_TAP",
      forgot: "SIGNUP_FOR_USERS_FORGOT_PASSWORD_BTN_ON_",
      createTab: "SIGNUP_FOR_USERS_Tab_f81huhen_ON_TAP",
      loginTab: "SIGNUP_FOR_USERS_Tab_dug9h4jf_ON_TAP",
      links: [
        "SIGNUP_FOR_USERS_RichTextSpan_pt56yl99_O",
        "SIGNUP_FOR_USERS_RichTextSpan_u9kogr0c_O",
        "SIGNUP_FOR_USERS_RichTextSpan_78jcol9w_O",
      ],
    },
  },
])("$form twin", ({ Widget, form, tabForm, events }) => {
  it("Get Started creates the account with the typed texts and pushes the profile form with the uid", async () => {
    auth.createAccountWithEmail.mockResolvedValue(USER);
    renderTwin(Widget);
    fill("Email", "new@example.test");
    fill("Password", " secret ");
    fireEvent.click(button("Get Started"));
    await settle();
    expect(auth.createAccountWithEmail).toHaveBeenCalledWith("new@example.test", " secret ");
    expect(nav.prepareAuthEvent).toHaveBeenCalledTimes(1);
    expect(logged).toEqual([events.getStarted, "Button_auth", "Button_navigate_to"]);
    expect(nav.pushNamedAuth).toHaveBeenCalledWith(form, true, { profileRef: "u1" });
  });

  it("a tap on the already selected Create Account tab creates the account again and opens its form", async () => {
    auth.createAccountWithEmail.mockResolvedValue(USER);
    session.ref = null;
    renderTwin(Widget);
    fireEvent.click(tab("Create Account"));
    await settle();
    expect(logged).toEqual([events.createTab, "Tab_auth", "Tab_navigate_to"]);
    expect(nav.pushNamedAuth).toHaveBeenCalledWith(tabForm, true, {});
  });

  it("Log In tab, Sign In and Forgot Password? sign in and go to the feed, with no navigate event", async () => {
    auth.signInWithEmail.mockResolvedValue(USER);
    auth.signInWithGoogle.mockResolvedValue(USER);
    renderTwin(Widget);
    fireEvent.click(tab("Log In"));
    await settle();
    expect(tab("Log In")).toHaveAttribute("aria-selected", "true");
    fill("Email", "pro@example.test");
    fireEvent.click(button("Sign In"));
    await settle();
    fireEvent.click(button("Forgot Password?"));
    await settle();
    expect(auth.signInWithEmail.mock.calls).toEqual([
      ["", ""],
      ["pro@example.test", ""],
    ]);
    expect(auth.signInWithGoogle).toHaveBeenCalledTimes(1);
    expect(logged).toEqual([
      events.loginTab,
      "Tab_auth",
      events.signIn,
      "Button_auth",
      events.forgot,
      "Button_auth",
    ]);
    expect(nav.goNamedAuth.mock.calls).toEqual(Array(3).fill(["Homepagefeeds", true]));
  });

  it("each of the three links logs its event and opens the terms page", async () => {
    renderTwin(Widget);
    for (const name of ["Terms of Use", "and", "Privacy Policy."])
      fireEvent.click(screen.getByRole("link", { name }));
    await settle();
    expect(logged).toEqual(events.links.flatMap((e) => [e, "RichTextSpan_launch_u_r_l"]));
    expect(launch.launchURL.mock.calls).toEqual(Array(3).fill(["https://quorvan.example/terms"]));
  });
});

describe("SignupForProsWidget", () => {
  it("no user from the auth call: no navigate event and no push", async () => {
    auth.createAccountWithEmail.mockResolvedValue(null);
    renderTwin(SignupForProsWidget);
    fireEvent.click(button("Get Started"));
    await settle();
    expect(logged).toEqual(["SIGNUP_FOR_PROS_GET_STARTED_BTN_ON_TAP", "Button_auth"]);
    expect(nav.pushNamedAuth).not.toHaveBeenCalled();
    expect(snack.showSnackBar).not.toHaveBeenCalled();
  });

  it("runs one auth call at a time: taps while one runs are ignored, yet the tab still switches", async () => {
    let finish: (user: unknown) => void = () => {};
    auth.createAccountWithEmail.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    renderTwin(SignupForProsWidget);
    fireEvent.click(button("Get Started"));
    fireEvent.click(tab("Create Account"));
    fireEvent.click(tab("Log In"));
    fireEvent.click(button("Sign In"));
    expect(tab("Log In")).toHaveAttribute("aria-selected", "true");
    expect(auth.createAccountWithEmail).toHaveBeenCalledTimes(1);
    expect(auth.signInWithEmail).not.toHaveBeenCalled();
    await act(async () => finish(USER));
    expect(nav.pushNamedAuth).toHaveBeenCalledTimes(1);
    auth.signInWithEmail.mockResolvedValue(null);
    fireEvent.click(tab("Log In"));
    await settle();
    expect(auth.signInWithEmail).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["an auth call", () => auth.signInWithGoogle.mockRejectedValue(new Error("offline")), "Forgot Password?"],
    ["a link", () => launch.launchURL.mockRejectedValue(new Error("Could not launch")), "Terms of Use"],
  ])("a failure of %s that the auth manager doesn't report shows a message", async (_, fail, control) => {
    fail();
    vi.spyOn(console, "error").mockImplementation(() => {});
    renderTwin(SignupForProsWidget);
    if (control === "Terms of Use") {
      fireEvent.click(screen.getByRole("link", { name: control }));
    } else {
      fireEvent.click(tab("Log In"));
      auth.signInWithEmail.mockResolvedValue(null);
      await settle();
      fireEvent.click(button(control));
    }
    await settle();
    expect(snack.showSnackBar).toHaveBeenCalledTimes(1);
    expect(nav.goNamedAuth).not.toHaveBeenCalled();
  });

  it("keeps one hidden-password flag per tab, both hidden at start, and the eye buttons out of the tab order", () => {
    renderTwin(SignupForProsWidget);
    const createPassword = field("Password");
    const eye = screen.getByRole("button", { name: "Show password" });
    expect(eye).toHaveAttribute("tabindex", "-1");
    fireEvent.click(eye);
    expect(createPassword).toHaveAttribute("type", "text");
    fireEvent.click(tab("Log In"));
    const loginPassword = field("Password");
    expect(loginPassword).not.toBe(createPassword);
    expect(loginPassword).toHaveAttribute("type", "password");
    expect(logged).not.toContain("Show password");
  });

  it.each([
    { from: "the heading", pointerType: "touch", switches: true },
    { from: "the heading", pointerType: "mouse", switches: true },
    { from: "the e-mail field", pointerType: "mouse", switches: false },
    { from: "the e-mail field", pointerType: "pen", switches: false },
    { from: "the password field", pointerType: "touch", switches: false },
  ])(
    "a $pointerType drag of 60 px to the left from $from: view switched $switches",
    ({ from, pointerType, switches }) => {
      renderTwin(SignupForProsWidget);
      const start =
        from === "the heading"
          ? screen.getByRole("heading", { name: "Create Account" })
          : field(from === "the e-mail field" ? "Email" : "Password");
      fireEvent.pointerDown(start, { pointerType, clientX: 200, clientY: 300 });
      fireEvent.pointerUp(start, { pointerType, clientX: 140, clientY: 302 });
      expect(tab("Log In")).toHaveAttribute("aria-selected", String(switches));
      expect(start.closest("[data-signup-view]")!.hasAttribute("inert")).toBe(switches);
      expect(logged).toEqual([]);
      expect(auth.signInWithEmail).not.toHaveBeenCalled();
    },
  );

  it.each([
    [766, false, "630px"],
    [767, true, "630px"],
    [768, true, "530px"],
  ])("at %i px wide: box shown %s, card %s high", (width, box, height) => {
    vi.stubGlobal("innerWidth", width);
    renderTwin(SignupForProsWidget);
    const createView = within(screen.getByRole("heading", { name: "Create Account" }).parentElement!);
    expect(createView.queryByTestId("signup-wide-box") !== null).toBe(box);
    expect(screen.getByTestId("signup-card")).toHaveStyle({ height });
  });

  it("shows the terms line and the customers' line exactly", () => {
    renderTwin(SignupForUsersWidget);
    const terms = screen.getByText(
      (_, el) => el?.tagName === "P" && el.textContent?.startsWith("By signing") === true,
    );
    expect(terms.textContent).toBe("By signing up, you agree to Quorvan’s Terms of Use and Privacy Policy.");
    expect(screen.getByText("Let Quorvan Pro bring more customers your way.")).toBeInTheDocument();
  });
});
