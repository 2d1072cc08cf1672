import { LoomkitModel } from "../../loomkit/loomkit_model";
import { TextEditingController } from "../../loomkit/loomkit_util";

/** The form's fields in screen order, with the key each text is stored under. */
export const JOB_POST_FIELDS = [
  { key: "title", label: "Title", hint: "e.g., “Sales Executive”" },
  { key: "companyName", label: "Company name", hint: "E.g Quorvan" },
  { key: "category", label: "Job category", hint: "e.g., Sales, Tech, Admin" },
  { key: "locationText", label: "Location", hint: "city/area + “Remote/Hybrid” if applicable" },
  {
    key: "description",
    label: "Job Description",
    hint: "Describe what you need, timeline, and budge.",
    rows: { min: 4, max: 8 },
  },
  { key: "salaryText", label: "Salary range", hint: "e.g., ₦150,000 – ₦250,000" },
  { key: "applyUrl", label: "Application Website (Optional)", hint: "Paste application link" },
] as const;

export type JobPostKey = (typeof JOB_POST_FIELDS)[number]["key"];

export class PostServiceRequestformModel extends LoomkitModel {
  controllers = {} as Record<JobPostKey, TextEditingController>;
  /** The field whose text is over the limit, after a refused post. */
  tooLong: JobPostKey | null = null;

  initState(): void {
    for (const field of JOB_POST_FIELDS) this.controllers[field.key] ??= new TextEditingController();
  }

  dispose(): void {
    for (const field of JOB_POST_FIELDS) this.controllers[field.key]?.dispose();
  }

  /** The seven texts as typed: untrimmed, empty ones included. */
  texts(): Record<JobPostKey, string> {
    const out = {} as Record<JobPostKey, string>;
    for (const field of JOB_POST_FIELDS) out[field.key] = this.controllers[field.key]?.text ?? "";
    return out;
  }
}
