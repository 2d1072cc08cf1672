// Settings of the build. Every value comes from a Vite environment variable; the defaults
// point at the local stack of `npm start`, so a fresh checkout runs with no configuration.
const env = import.meta.env as Record<string, string | undefined>;

/** The environment variable `name`, or `fallback` when it is unset or empty. */
export function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === "" ? fallback : value;
}

export const LOCAL_PROJECT_ID = "demo-quorvan";

const useEmulators = setting("VITE_USE_EMULATORS", "true") !== "false";

export const settings = {
  useEmulators,
  firebase: {
    apiKey: setting("VITE_FIREBASE_API_KEY", "demo-api-key"),
    authDomain: setting("VITE_FIREBASE_AUTH_DOMAIN", `${LOCAL_PROJECT_ID}.firebaseapp.com`),
    projectId: setting("VITE_FIREBASE_PROJECT_ID", LOCAL_PROJECT_ID),
    storageBucket: setting("VITE_FIREBASE_STORAGE_BUCKET", `${LOCAL_PROJECT_ID}.appspot.com`),
    messagingSenderId: setting("VITE_FIREBASE_MESSAGING_SENDER_ID", "000000000000"),
    appId: setting("VITE_FIREBASE_APP_ID", "1:000000000000:web:0000000000000000000000"),
    measurementId: setting("VITE_FIREBASE_MEASUREMENT_ID", ""),
  },
  authEmulatorUrl: setting("VITE_AUTH_EMULATOR_URL", "http://127.0.0.1:9099"),
  firestoreEmulatorHost: setting("VITE_FIRESTORE_EMULATOR_HOST", "127.0.0.1:8080"),
  storageEmulatorHost: setting("VITE_STORAGE_EMULATOR_HOST", "127.0.0.1:9199"),
  analyticsCollectorUrl: setting("VITE_ANALYTICS_COLLECTOR_URL", "http://127.0.0.1:9199/analytics/events"),
  algolia: {
    appId: setting("VITE_ALGOLIA_APP_ID", "LOCALQRVN1"),
    searchKey: setting("VITE_ALGOLIA_SEARCH_KEY", "0123456789abcdef0123456789abcdef"),
    // host:port of a self-hosted stand-in; empty means the service's own hosts, which a hosted
    // build leaves it at (an empty setting would otherwise fall back to the local stand-in).
    host: setting("VITE_ALGOLIA_HOST", useEmulators ? "127.0.0.1:9199" : ""),
  },
  functionsBaseUrl: setting("VITE_FUNCTIONS_BASE_URL", "http://127.0.0.1:9199/functions/"),
  supportUrl: setting("VITE_SUPPORT_URL", "https://quorvan.example/support"),
  termsUrl: setting("VITE_TERMS_URL", "https://quorvan.example/terms"),
  privacyUrl: setting("VITE_PRIVACY_URL", "https://quorvan.example/privacy"),
  disclaimerUrl: setting("VITE_DISCLAIMER_URL", "https://quorvan.example/disclaimer"),
  supportPhone: setting("VITE_SUPPORT_PHONE", "+2348000000000"),
  mapsDirectionsUrl: setting(
    "VITE_MAPS_DIRECTIONS_URL",
    // Directions between two fixed places in Lagos, the same for every professional.
    "https://www.google.com/maps/dir/?api=1&origin=Yaba%2C+Lagos&destination=Victoria+Island%2C+Lagos",
  ),
  vaSiteUrl: setting("VITE_VA_SITE_URL", "https://quorvan.example/va"),
  // The marketplace's web address as the professional home page shows it.
  websiteAddress: setting("VITE_WEBSITE_ADDRESS", "www.quorvan.example"),
} as const;

/** "host:port" → [host, port]; the port defaults to 80 when the setting names none. */
export function hostAndPort(address: string): [string, number] {
  const i = address.lastIndexOf(":");
  if (i < 0) return [address, 80];
  return [address.slice(0, i), Number(address.slice(i + 1))];
}
