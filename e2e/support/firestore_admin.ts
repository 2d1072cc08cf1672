// Reads the local Firestore emulator as its owner (rules bypassed), so browser tests can check
// what a screen stored.
const projectId = () => process.env.GCLOUD_PROJECT ?? "demo-quorvan";
const documentsUrl = () =>
  `http://${process.env.FIRESTORE_EMULATOR_HOST}/v1/projects/${projectId()}/databases/(default)/documents`;
const OWNER = { Authorization: "Bearer owner", "Content-Type": "application/json" };

type FieldValue = { stringValue?: string; booleanValue?: boolean; timestampValue?: string };

/** Every document of a top-level collection, as plain field maps of texts, booleans and times. */
export async function storedDocuments(collection: string): Promise<Record<string, string | boolean>[]> {
  const out: Record<string, string | boolean>[] = [];
  let pageToken = "";
  do {
    const response = await fetch(
      `${documentsUrl()}/${collection}?pageSize=300${pageToken ? `&pageToken=${pageToken}` : ""}`,
      { headers: OWNER },
    );
    if (!response.ok) throw new Error(`Reading ${collection} failed: ${response.status}`);
    const body = (await response.json()) as {
      documents?: { fields?: Record<string, FieldValue> }[];
      nextPageToken?: string;
    };
    for (const document of body.documents ?? []) {
      const fields: Record<string, string | boolean> = {};
      for (const [key, value] of Object.entries(document.fields ?? {})) {
        fields[key] = value.stringValue ?? value.booleanValue ?? value.timestampValue ?? "";
      }
      out.push(fields);
    }
    pageToken = body.nextPageToken ?? "";
  } while (pageToken);
  return out;
}
