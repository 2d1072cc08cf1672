/*
 * Checks the administrator sign-in page with its auth manager, navigation, analytics and snack bar
 * replaced by fakes. One table drives the same form through the three ways a sign-in can end and
 * compares the logged events, the navigation calls and the number of messages. A separate test
 * covers how the title is drawn.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { AdminLoginPageWidget } from "./admin_login_page_widget";

/**
 * The fakes are made with vi.hoisted because vi.mock calls are moved above the imports, where
 * ordinary constants would not exist yet.
 */
const auth = vi.hoisted(() => ({ signInWithEmail: vi.fn() }));
vi.mock("../../auth/firebase_auth/firebase_auth_manager", () => ({ authManager: auth }));
const nav = vi.hoisted(() => ({ prepareAuthEvent: vi.fn(), pushNamedAuth: vi.fn() }));
vi.mock("../../loomkit/nav/nav", () => nav);
const logged = vi.hoisted(() => [] as string[]);
vi.mock("../../backend/firebase_analytics/analytics", () => ({
  logFirebaseEvent: (name: string) => logged.push(name),
}));
const snack = vi.hoisted(() => ({ showSnackBar: vi.fn(), hideCurrentSnackBar: vi.fn() }));
vi.mock("../../loomkit/snackbar", () => snack);

afterEach(() => {
  vi.clearAllMocks();
  // Emptied in place, since the analytics fake keeps pushing to this same array.
  logged.length = 0;
});

it.each([
  {
    case: "a user",
    result: () => auth.signInWithEmail.mockResolvedValue({ uid: "a1" }),
    events: ["ADMIN_LOGIN_PAGE_PAGE_SIGN_IN_BTN_ON_TAP", "Button_auth", "Button_navigate_to"],
    pushes: [["Admin_Job_Approval_Page", true]],
    messages: 0,
  },
  {
    case: "no user",
    // Null stands for a sign-in that ended without a user: no navigation follows, and the page
    // adds no message of its own.
    result: () => auth.signInWithEmail.mockResolvedValue(null),
    events: ["ADMIN_LOGIN_PAGE_PAGE_SIGN_IN_BTN_ON_TAP", "Button_auth"],
    pushes: [],
    messages: 0,
  },
  {
    case: "an error that is not the auth service's",
    result: () => auth.signInWithEmail.mockRejectedValue(new Error("offline")),
    events: ["ADMIN_LOGIN_PAGE_PAGE_SIGN_IN_BTN_ON_TAP", "Button_auth"],
    pushes: [],
    messages: 1,
  },
])("Sign In with $case", async ({ result, events, pushes, messages }) => {
  result();
  vi.spyOn(console, "error").mockImplementation(() => {});
  render(<AdminLoginPageWidget />);
  // Drops whatever rendering logged, so that the comparison below covers the tap alone.
  logged.length = 0;
  fireEvent.change(screen.getByPlaceholderText("Email"), { target: { value: "admin@example.test" } });
  fireEvent.change(screen.getByPlaceholderText("Password"), { target: { value: " pw " } });
  fireEvent.click(screen.getByRole("button", { name: "Show password" }));
  // This lookup succeeds only if the first click changed the button's label, so the pair checks
  // both directions of the toggle.
  fireEvent.click(screen.getByRole("button", { name: "Hide password" }));
  // The async act lets the awaited sign-in and the code after it finish before the assertions run.
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "Sign In" })));
  // The blanks around the password must arrive untouched; trimming them would sign in with a
  // different password.
  expect(auth.signInWithEmail).toHaveBeenCalledWith("admin@example.test", " pw ");
  expect(nav.prepareAuthEvent).toHaveBeenCalledTimes(1);
  expect(logged).toEqual(events);
  expect(nav.pushNamedAuth.mock.calls).toEqual(pushes);
  expect(snack.showSnackBar).toHaveBeenCalledTimes(messages);
});

it("draws its title with the blanks as written", () => {
  render(<AdminLoginPageWidget />);
  const title = screen.getByRole("heading", { level: 1 });
  // Reads textContent because a text query would by default fold the double blank into one.
  expect(title.textContent).toBe("JOB  APPROVAL SIGN IN PAGE");
  expect(title).toHaveStyle({ whiteSpace: "pre-wrap" });
});
