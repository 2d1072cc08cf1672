// Contrast findings of the Parts' own colours stay as they are; the screens' tests print them.
import type { Page } from "@playwright/test";
import { type ContrastFinding, expectNoSeriousAxeViolations } from "./quality";

/** The axe check of the page, printing its contrast findings with the page's path. */
export async function expectAxeCleanButContrast(page: Page): Promise<ContrastFinding[]> {
  const findings = await expectNoSeriousAxeViolations(page);
  if (findings.length > 0) {
    console.log(`contrast on ${new URL(page.url()).pathname}: ${findings.map((f) => f.target).join(", ")}`);
  }
  return findings;
}
