// Grants or revokes the administrator claim (`admin: true`) of the account with an e-mail address.
//
//   npm run admin -- someone@example.com            grant, on the local Auth emulator
//   npm run admin -- someone@example.com --revoke   revoke
//
// Local by default: the Auth emulator at FIREBASE_AUTH_EMULATOR_HOST (127.0.0.1:9099 when unset).
// On a real project: set GOOGLE_APPLICATION_CREDENTIALS to a service-account key file, leave
// FIREBASE_AUTH_EMULATOR_HOST unset, and give --project (or GCLOUD_PROJECT) unless the key names it.
// Other custom claims of the account are kept. The user signs in again (or refreshes the ID
// token) to see the change.
import { readFileSync } from "node:fs";
import { parseArgs } from "node:util";
import { applicationDefault, initializeApp } from "firebase-admin/app";
import { getAuth } from "firebase-admin/auth";

const LOCAL_PROJECT_ID = "demo-quorvan";

function usage(message) {
  if (message) console.error(message);
  console.error("Usage: node scripts/set_admin.mjs <email> [--revoke] [--project <id>]");
  process.exit(2);
}

function projectFromKeyFile(file) {
  try {
    return JSON.parse(readFileSync(file, "utf8")).project_id;
  } catch {
    return undefined;
  }
}

async function main() {
  let parsed;
  try {
    parsed = parseArgs({
      allowPositionals: true,
      options: { revoke: { type: "boolean" }, project: { type: "string" } },
    });
  } catch (error) {
    usage(error.message);
  }
  const { values, positionals } = parsed;
  if (positionals.length !== 1 || !positionals[0].includes("@")) usage("Give exactly one e-mail address.");
  const email = positionals[0];

  const credentialsFile = process.env.GOOGLE_APPLICATION_CREDENTIALS;
  const onEmulator = Boolean(process.env.FIREBASE_AUTH_EMULATOR_HOST) || !credentialsFile;
  let projectId;
  if (onEmulator) {
    process.env.FIREBASE_AUTH_EMULATOR_HOST ||= "127.0.0.1:9099";
    projectId = values.project ?? process.env.GCLOUD_PROJECT ?? LOCAL_PROJECT_ID;
  } else {
    projectId = values.project ?? process.env.GCLOUD_PROJECT ?? projectFromKeyFile(credentialsFile);
    if (!projectId) usage("Name the project with --project <id>.");
  }
  const app = initializeApp(onEmulator ? { projectId } : { projectId, credential: applicationDefault() });
  const auth = getAuth(app);

  let user;
  try {
    user = await auth.getUserByEmail(email);
  } catch (error) {
    if (error?.code === "auth/user-not-found") {
      console.error(`No account has the e-mail address ${email} in project ${projectId}.`);
      process.exit(1);
    }
    throw error;
  }
  const claims = { ...(user.customClaims ?? {}) };
  if (values.revoke) delete claims.admin;
  else claims.admin = true;
  await auth.setCustomUserClaims(user.uid, claims);
  const where = onEmulator
    ? `the Auth emulator at ${process.env.FIREBASE_AUTH_EMULATOR_HOST}`
    : `project ${projectId}`;
  console.log(
    `${values.revoke ? "Revoked" : "Granted"} the administrator claim of ${email} (${user.uid}) on ${where}.`,
  );
}

main().catch((error) => {
  console.error(error?.message ?? error);
  process.exit(1);
});
