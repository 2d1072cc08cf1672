// The shared button draws its label as written: a run of blanks and a trailing blank take their
// room on the line, and the label still fits whole on the phone sizes.
import { expect, type Page, test } from "@playwright/test";
import { DEMO_ACCOUNTS } from "../local/seed/accounts.mjs";
import { PHONE_SIZES } from "./support/quality";
import { signIn, signOut } from "./support/session";

interface LabelWidths {
  drawn: number;
  fewerBlanks: number;
  blank: number;
  cut: boolean;
}

/** The drawn width of the button's label, of the same label with one blank fewer, and of one blank. */
function labelWidths(page: Page, drawn: string, fewerBlanks: string): Promise<LabelWidths | null> {
  return page.evaluate(
    ([drawn, fewerBlanks]) => {
      const label = [...document.querySelectorAll(".lk-button span")].find((s) => s.textContent === drawn);
      if (!(label instanceof HTMLElement)) return null;
      const widthOf = (el: Element) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect().width;
      };
      const twin = (text: string) => {
        const copy = label.cloneNode() as HTMLElement;
        copy.textContent = text;
        label.after(copy);
        const width = widthOf(copy);
        copy.remove();
        return width;
      };
      return {
        drawn: widthOf(label),
        fewerBlanks: twin(fewerBlanks),
        // A blank between two letters, as every way of drawing text keeps that one.
        blank: twin("x x") - twin("xx"),
        cut: label.scrollWidth > label.clientWidth,
      };
    },
    [drawn, fewerBlanks],
  );
}

const LABELS = [
  { address: "/profile", signedIn: true, drawn: "Edit  Profile", fewerBlanks: "Edit Profile" },
  {
    address: "/sendemailPassword",
    signedIn: false,
    drawn: "Send Reset Link ",
    fewerBlanks: "Send Reset Link",
  },
  {
    address: "/userAccountForm",
    signedIn: false,
    drawn: "Save and  Continue",
    fewerBlanks: "Save and Continue",
  },
];

for (const size of PHONE_SIZES) {
  test(`at ${size.width}x${size.height} every blank of a button's label takes its room`, async ({ page }) => {
    await page.setViewportSize(size);
    await page.goto("/");
    await signIn(page, DEMO_ACCOUNTS.customer);
    for (const { address, signedIn, drawn, fewerBlanks } of LABELS) {
      if (!signedIn) await signOut(page);
      await page.goto(address);
      await expect(page.getByRole("button", { name: fewerBlanks })).toBeVisible();
      const widths = await labelWidths(page, drawn, fewerBlanks);
      expect(widths, `${address}: a label "${drawn}"`).not.toBeNull();
      const { drawn: width, fewerBlanks: narrower, blank, cut } = widths!;
      expect(blank, `${address}: a blank's width`).toBeGreaterThan(1);
      expect(
        width - narrower,
        `"${drawn}" (${width}px) against "${fewerBlanks}" (${narrower}px)`,
      ).toBeCloseTo(blank, 0);
      expect(cut, `"${drawn}" is cut`).toBe(false);
    }
  });
}
