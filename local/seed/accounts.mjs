// The demo logins of the local stack. `npm start` prints them; tests sign in with them.
// Local emulator accounts only: they never exist on a hosted project.
export const DEMO_ACCOUNTS = {
  customer: {
    email: "customer@demo.quorvan.test",
    password: "customer-demo-1",
    uid: "demo-customer",
    displayName: "Chioma Okafor",
  },
  professional: {
    email: "pro@demo.quorvan.test",
    password: "pro-demo-1",
    uid: "demo-professional",
    displayName: "Emeka Nwosu",
  },
  admin: {
    email: "admin@demo.quorvan.test",
    password: "admin-demo-1",
    uid: "demo-admin",
    displayName: "Quorvan Admin",
  },
};
