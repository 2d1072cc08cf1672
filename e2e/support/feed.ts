// The home feed as the database says it should read, and the feed's drawn names and job titles.
import type { Page } from "@playwright/test";
import { adminDb } from "./admin_db";

/** The ten featured professionals' names in rank order and the eight latest approved jobs' titles. */
export async function expectedFeed(): Promise<{ names: string[]; titles: string[] }> {
  const db = adminDb();
  const [pros, jobs] = await Promise.all([
    db.collection("professionals").where("featuredPro", "==", true).orderBy("featuredRank").limit(10).get(),
    db
      .collection("service_requests")
      .where("status", "==", "approved")
      .orderBy("approvedAt", "desc")
      .limit(8)
      .get(),
  ]);
  return {
    names: pros.docs.map((d) => String(d.get("display_name"))),
    titles: jobs.docs.map((d) => String(d.get("title"))),
  };
}

export const featuredNames = (page: Page) =>
  page.getByTestId("featured-card").getByRole("button", { name: /./ }).filter({ hasNotText: "Book" });

export const jobTitles = (page: Page) => page.getByTestId("job-card").getByRole("heading");
