import { act, fireEvent, render, screen } from "@testing-library/react";
import { doc, getFirestore } from "firebase/firestore";
import { Subject } from "rxjs";
import { firebaseApp } from "../../backend/firebase/firebase_app";
import { ProfessionalsRecord } from "../../backend/schema/professionals_record";
import { snackBarState } from "../../loomkit/snackbar";

/**
 * A plain Subject doesn't replay, so a value sent before render is lost. That is why each test
 * starts at the loading circle, whatever earlier tests sent.
 */
const gate = new Subject<ProfessionalsRecord[]>();
const launched: string[] = [];
const logged: string[] = [];
const safePop = vi.fn();
let launchFails = false;

// Vitest hoists these mock calls above the imports. The factories may still name the constants
// above because they touch them inside arrow functions, which run after the constants are set;
// using gate directly in a factory could hit it before it exists.
vi.mock("./prosprofiledisplay_model", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  profileGate: () => gate,
}));
vi.mock("../../loomkit/nav/nav", () => ({ safePop: () => safePop() }));
vi.mock("../../backend/firebase_analytics/analytics", () => ({
  logFirebaseEvent: (name: string) => logged.push(name),
}));
// Replaces just the last step of opening a link and keeps the other helpers. The thrown text is
// what the failure test later expects in the snack bar.
vi.mock("../../loomkit/loomkit_util", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  launchURL: async (address: string) => {
    if (launchFails) throw new Error(`Could not launch ${address}: no handler`);
    launched.push(address);
  },
}));

/**
 * Loaded dynamically, after the constants the mocks close over have been initialised.
 */
const { ProsprofiledisplayWidget } = await import("./prosprofiledisplay_widget");

/**
 * Builds a record from stored field names such as phone_number, without reading Firestore; the
 * reference is only a path with a fixed id.
 */
function record(data: Record<string, unknown>): ProfessionalsRecord {
  const ref = doc(getFirestore(firebaseApp()), "professionals", "pro-001");
  return ProfessionalsRecord.getDocumentFromData(data, ref);
}

/**
 * The e-mail and the phone number hold characters that matter in a link: "?" and "=" would start a
 * bcc header, and the number has a blank.
 */
const ADA = record({
  CompanyName: "Ada Plumbing",
  YourProfession: "Plumber",
  Description: "Pipes and taps",
  Professionandarea: "Plumber in Yaba",
  Businesswebsite: "https://ada.example",
  email: "ada@example.com?bcc=spy@x.y",
  phone_number: "+234 803",
  photo_url: "https://img.test/ada.png",
});

const FALLBACK_TEXTS = [
  "CompanyName",
  "YourProfession",
  "Description",
  "Professionandarea",
  "Businesswebsite",
];

describe("ProsprofiledisplayWidget", () => {
  // The arrays are emptied in place because the mocks hold on to these same objects.
  beforeEach(() => {
    launched.length = 0;
    logged.length = 0;
    launchFails = false;
    safePop.mockClear();
  });

  it("shows only the circle until the gate answers, then the page even for an empty answer", () => {
    render(<ProsprofiledisplayWidget proRef={ADA} />);
    expect(screen.getByRole("progressbar", { name: "Loading profile" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    // An empty list counts as an answer, so the page must appear although the query found nothing.
    act(() => gate.next([]));
    expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Ada Plumbing" })).toBeInTheDocument();
    // The document the gate returns is not what is drawn.
    act(() => gate.next([record({ CompanyName: "Somebody Else" })]));
    expect(screen.getByRole("heading", { name: "Ada Plumbing" })).toBeInTheDocument();
    // The website is drawn as plain text, not wrapped in a link.
    expect(screen.getByText("https://ada.example").closest("a")).toBeNull();
  });

  it("draws the back button of the blue bars: a 60 square, corners of 30, a white arrow of 30", () => {
    render(<ProsprofiledisplayWidget proRef={ADA} />);
    act(() => gate.next([ADA]));
    const back = screen.getByRole("button", { name: "Back" });
    expect(back).toHaveStyle({ width: "60px", height: "60px", borderRadius: "30px", color: "#ffffff" });
    expect(back.parentElement).toHaveStyle({ width: "60px", height: "60px" });
    expect(screen.getByTestId("ArrowBackRoundedIcon")).toHaveStyle({ fontSize: "30px" });
  });

  it.each([
    ["no record", null],
    ["a record of empty fields", record({})],
  ])("with %s shows the keys' names, the error picture and bare links", async (_name, proRef) => {
    render(<ProsprofiledisplayWidget proRef={proRef} />);
    act(() => gate.next([]));
    for (const text of FALLBACK_TEXTS) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByAltText("Professional's photo").getAttribute("src")).toMatch(/error_image/);
    fireEvent.click(screen.getByRole("button", { name: "E-mail" }));
    fireEvent.click(screen.getByRole("button", { name: "Call" }));
    // Lets the promises started by the taps settle inside act before the results are compared.
    await act(async () => {});
    expect(launched).toEqual(["mailto:", "tel:"]);
  });

  it("encodes the stored e-mail and number, gives the same directions to all, and logs each tap", async () => {
    render(<ProsprofiledisplayWidget proRef={ADA} />);
    act(() => gate.next([ADA]));
    for (const name of ["E-mail", "Call", "Directions", "E-mail"]) {
      fireEvent.click(screen.getByRole("button", { name }));
    }
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await act(async () => {});
    // In the mail link "?" becomes %3F and "=" becomes %3D while both "@" stay; in the number the
    // blank becomes %20 and "+" stays. Directions takes nothing from the record.
    expect(launched).toEqual([
      "mailto:ada@example.com%3Fbcc%3Dspy@x.y",
      "tel:+234%20803",
      "https://www.google.com/maps/dir/?api=1&origin=Yaba%2C+Lagos&destination=Victoria+Island%2C+Lagos",
      "mailto:ada@example.com%3Fbcc%3Dspy@x.y",
    ]);
    expect(safePop).toHaveBeenCalledTimes(1);
    // One screen view although the page renders again after the gate's answer, then two entries
    // for each of the five taps, trigger first: 1 + 5 × 2 = 11.
    expect(logged).toEqual([
      "screen_view",
      "PROSPROFILEDISPLAY_Container_x682jsjb_ON",
      "Container_launch_u_r_l",
      "PROSPROFILEDISPLAY_Container_vni6ocbw_ON",
      "Container_launch_u_r_l",
      "PROSPROFILEDISPLAY_Container_x1f8tncr_ON",
      "Container_launch_u_r_l",
      "PROSPROFILEDISPLAY_Container_x682jsjb_ON",
      "Container_launch_u_r_l",
      "PROSPROFILEDISPLAY_arrow_back_rounded_IC",
      "IconButton_navigate_back",
    ]);
  });

  it("says so when a link can't be opened", async () => {
    launchFails = true;
    render(<ProsprofiledisplayWidget proRef={ADA} />);
    act(() => gate.next([ADA]));
    fireEvent.click(screen.getByRole("button", { name: "Call" }));
    await act(async () => {});
    expect(snackBarState().current?.content).toBe("Could not launch tel:+234%20803: no handler");
  });

  // The subject counts as observed while it has any subscriber, so the last check also fails if an
  // earlier render left its subscription open.
  it("closes the gate query when it goes away", () => {
    const { unmount } = render(<ProsprofiledisplayWidget proRef={ADA} />);
    expect(gate.observed).toBe(true);
    unmount();
    expect(gate.observed).toBe(false);
  });
});
