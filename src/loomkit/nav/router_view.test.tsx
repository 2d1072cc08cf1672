/*
 * Renders RouterView over a real LKRouter, with a small route table and the jsdom window's own
 * history, to check what is on screen as the stack, the notifier and the parameter loads change.
 * The first suite depends on running before anything has loaded the parameter decoders; the second
 * loads them up front and builds a new router for each test through `mount`. The table's builders
 * log the parameter values they receive into module-level arrays, so tests can check how often a
 * page was built and with which objects. The last suite renders AdminOnly by itself, without a
 * router around it.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AdminOnly } from "./admin_gate";
import { AppStateNotifier } from "./app_state_notifier";
import { getDoc, type LKParameters, type LKRoute, loadParamDecoders, paramDecodersLoaded } from "./lk_route";
import { LKRouter } from "./router";
import { RouterView } from "./router_view";
import { ParamType } from "./serialization_util";

/**
 * The count lives only in component state, so a label still reading 1 after navigation proves the
 * page was not mounted anew.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

/**
 * One element per build of the document page, in order, with null where the record was not there
 * yet.
 */
const builds: unknown[] = [];
const jobRefs: unknown[] = [];
const readRecord = vi.fn(async (ref: object) => ({ reference: ref, name: "Ada" }));

const table: LKRoute[] = [
  { name: "_initialize", path: "/", builder: () => <Counter label="home" /> },
  { name: "VA", path: "/va", builder: () => <Counter label="va" /> },
  {
    name: "SignupForPros",
    path: "/signupForPros",
    builder: (p: LKParameters) => <p>role: [{p.getParam<string>("roleParam", ParamType.String)}]</p>,
  },
  {
    name: "Job_Details_Page",
    path: "/jobDetailsPage",
    readsReferences: true,
    builder: (p: LKParameters) => {
      const ref = p.getParam<{ path: string }>("jobRef", ParamType.DocumentReference, ["service_requests"]);
      jobRefs.push(ref);
      return <p>job: {ref?.path}</p>;
    },
  },
  {
    name: "Prosprofiledisplay",
    path: "/prosprofiledisplay",
    readsReferences: true,
    asyncParamLoaders: { proRef: getDoc(["professionals"], readRecord) },
    builder: (p: LKParameters) => {
      const record = p.getParam<{ name: string }>("proRef", ParamType.Document);
      builds.push(record);
      return <p>record: {record ? record.name : "none"}</p>;
    },
  },
];

// Runs first, while the decoders and the database client are still unloaded (the suite below
// loads them).
describe("before the parameter decoders have loaded", () => {
  it("builds a page with parameter text once they have, so it never sees its parameters missing", async () => {
    // Precondition: with the decoders already loaded, the page would be built in the first render
    // and the waiting would go untested.
    expect(paramDecodersLoaded()).toBe(false);
    const notifier = AppStateNotifier.resetForTests();
    notifier.stopShowingSplashImage();
    notifier.update({ loggedIn: false, uid: null });
    vi.spyOn(console, "debug").mockImplementation(() => {});
    window.history.replaceState(null, "", "/signupForPros?roleParam=pro");
    const router = new LKRouter(table, notifier);
    const { unmount } = render(<RouterView router={router} errorPage={() => <p>error page</p>} />);
    // The splash phase is over, so the page waits as nothing at all; a build at this point would
    // have shown a role line with its parameter missing.
    expect(screen.queryByText(/^role:/)).toBeNull();
    expect(await screen.findByText("role: [pro]")).toBeInTheDocument();
    unmount();
    router.dispose();
    vi.restoreAllMocks();
  });

  it("shows the splash during the start, like every other route", () => {
    // The test before needed only the text decoders. This route reads references, so it also waits
    // for the database client, which is still unloaded.
    expect(paramDecodersLoaded(true)).toBe(false);
    // The new notifier is left without a splash end or an auth value, so it still counts as
    // loading and the waiting page draws the splash instead of a blank.
    AppStateNotifier.resetForTests();
    vi.spyOn(console, "debug").mockImplementation(() => {});
    window.history.replaceState(null, "", "/prosprofiledisplay?proRef=abc");
    const router = new LKRouter(table, AppStateNotifier.instance);
    const { unmount } = render(<RouterView router={router} errorPage={() => <p>error page</p>} />);
    expect(screen.getByTestId("splash")).toBeInTheDocument();
    unmount();
    router.dispose();
    vi.restoreAllMocks();
  });
});

describe("RouterView", () => {
  let notifier: AppStateNotifier;
  let router: LKRouter;

  // The address has to be set first, because the router reads it in its constructor. The null
  // history state holds no chain, so each test starts with a stack of one page.
  function mount(location: string) {
    window.history.replaceState(null, "", location);
    router = new LKRouter(table, notifier);
    return render(<RouterView router={router} errorPage={() => <p>error page</p>} />);
  }

  // The database client's first load is slow in jsdom; the suspending path is the same either way.
  beforeAll(() => loadParamDecoders(true), 20000);

  beforeEach(() => {
    notifier = AppStateNotifier.resetForTests();
    // Emptied in place, since the table's builders hold on to these same arrays.
    builds.length = 0;
    jobRefs.length = 0;
    readRecord.mockClear();
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });

  afterEach(() => {
    // Detaches the router from popstate and the notifier; otherwise it would go on answering the
    // history changes of later tests.
    router.dispose();
    vi.restoreAllMocks();
  });

  it("shows the splash until the splash phase is over and the first auth value came", () => {
    mount("/va");
    expect(screen.getByTestId("splash")).toBeInTheDocument();
    act(() => notifier.stopShowingSplashImage());
    // Ending the splash phase is not enough by itself: the first auth value is still to come.
    expect(screen.getByTestId("splash")).toBeInTheDocument();
    act(() => notifier.update({ loggedIn: false, uid: null }));
    expect(screen.queryByTestId("splash")).toBeNull();
    expect(screen.getByRole("button", { name: "va 0" })).toBeVisible();
  });

  // An unmatched address has a null route, so RouterView draws the error page directly and never
  // reaches the splash logic, even though the notifier is still loading here.
  it("never shows the splash on the error page", () => {
    mount("/no/such/page");
    expect(screen.queryByTestId("splash")).toBeNull();
    expect(screen.getByText("error page")).toBeInTheDocument();
  });

  it("keeps the page below mounted with its state while a page is pushed over it", async () => {
    notifier.stopShowingSplashImage();
    notifier.update({ loggedIn: false, uid: null });
    mount("/");
    fireEvent.click(screen.getByRole("button", { name: "home 0" }));
    // `void` keeps the promise from act, which would otherwise wait for it, and it settles only
    // once the page leaves the stack.
    act(() => void router.pushNamed("VA"));
    // The covered page sits in a hidden element, which role queries skip unless asked to include
    // it.
    expect(screen.getByRole("button", { name: "home 1", hidden: true })).not.toBeVisible();
    expect(screen.getByRole("button", { name: "va 0" })).toBeVisible();
    await act(async () => {
      const change = new Promise<void>((resolve) => {
        // pop() goes through history.back(), whose popstate arrives later, so the test subscribes
        // before popping and waits for the first stack change.
        const stop = router.subscribe(() => {
          stop();
          resolve();
        });
      });
      router.pop();
      await change;
    });
    expect(screen.getByRole("button", { name: "home 1" })).toBeVisible();
    // The popped page is gone from the document, not just hidden.
    expect(screen.queryByRole("button", { name: /va/, hidden: true })).toBeNull();
  });

  it("builds a URL-only document page at once without the record, then again with it", async () => {
    notifier.stopShowingSplashImage();
    notifier.update({ loggedIn: false, uid: null });
    mount("/prosprofiledisplay?proRef=abc");
    expect(await screen.findByText("record: Ada")).toBeInTheDocument();
    // The load starts in an effect after the first build, hence exactly two builds: null, then the
    // record.
    expect(builds.map((b) => (b as { name?: string } | null)?.name ?? null)).toEqual([null, "Ada"]);
    expect((readRecord.mock.calls[0][0] as { path: string }).path).toBe("professionals/abc");
  });

  it("keeps a page's decoded reference the same object across pushes, pops and refreshes", async () => {
    notifier.stopShowingSplashImage();
    notifier.update({ loggedIn: false, uid: null });
    mount("/jobDetailsPage?jobRef=job-7");
    expect(await screen.findByText("job: service_requests/job-7")).toBeInTheDocument();
    act(() => void router.pushNamed("VA"));
    await act(async () => {
      const change = new Promise<void>((resolve) => {
        const stop = router.subscribe(() => {
          stop();
          resolve();
        });
      });
      router.pop();
      await change;
    });
    act(() => notifier.notifyListeners());
    expect(screen.getByText("job: service_requests/job-7")).toBeVisible();
    // At least one build each for the mount, the push, the pop and the refresh.
    expect(jobRefs.length).toBeGreaterThanOrEqual(4);
    // A Set compares objects by identity, so one element means every build got the same reference.
    // That holds because the pop keeps the stack entry, and the decoded parameters are stored per
    // entry.
    expect(new Set(jobRefs).size).toBe(1);
  });

  it("loads a URL-only record again after a refresh, keeping the one it has meanwhile", async () => {
    notifier.stopShowingSplashImage();
    notifier.update({ loggedIn: false, uid: null });
    mount("/prosprofiledisplay?proRef=abc");
    expect(await screen.findByText("record: Ada")).toBeInTheDocument();
    // Answers only the next read; the mount's read has already returned "Ada".
    readRecord.mockResolvedValueOnce({ reference: {}, name: "Ada Lovelace" });
    act(() => notifier.notifyListeners());
    expect(await screen.findByText("record: Ada Lovelace")).toBeInTheDocument();
    expect(readRecord).toHaveBeenCalledTimes(2);
    // Only the first build may lack the record. The one made by the refresh, while the second read
    // is under way, must still have "Ada".
    expect(builds.slice(1).every((b) => b !== null)).toBe(true);
  });

  it("hands an in-app record over without reading the database", () => {
    notifier.stopShowingSplashImage();
    notifier.update({ loggedIn: false, uid: null });
    mount("/");
    const record = { name: "Bola", reference: { id: "b1", parent: { parent: null } } };
    act(
      () =>
        void router.pushNamed("Prosprofiledisplay", {
          queryParameters: { proRef: "b1" },
          extra: { proRef: record },
        }),
    );
    expect(screen.getByText("record: Bola")).toBeInTheDocument();
    expect(readRecord).not.toHaveBeenCalled();
    // Even the first build has the very object passed in `extra`, with no null build before it.
    expect(builds.every((b) => b === record)).toBe(true);
  });

  it("a failed load leaves the parameter absent", async () => {
    readRecord.mockRejectedValueOnce(new Error("offline"));
    notifier.stopShowingSplashImage();
    notifier.update({ loggedIn: false, uid: null });
    mount("/prosprofiledisplay?proRef=abc");
    // "record: none" already shows while the load is pending, so the read itself is awaited first.
    await waitFor(() => expect(readRecord).toHaveBeenCalledTimes(1));
    expect(await screen.findByText("record: none")).toBeInTheDocument();
  });
});

describe("AdminOnly", () => {
  it.each([
    [true, "the list"],
    [false, "Administrators only"],
  ])("admin claim %s shows %s", async (admin, text) => {
    AppStateNotifier.resetForTests().update({ loggedIn: true, uid: "u1" });
    render(
      <AdminOnly isAdmin={async () => admin}>
        <p>the list</p>
      </AdminOnly>,
    );
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Refused, the page still has its own way back.
    expect(screen.queryByRole("button", { name: "Back" }) !== null).toBe(!admin);
    // Checked after the awaited text, when the claim has been answered, so the children's absence
    // is the settled result.
    if (!admin) expect(screen.queryByText("the list")).toBeNull();
  });
});
