// The route table: every screen's name, URL path, parameters, guard and loader, in one place.
// A screen is one file, src/pages/<page>/<page>_widget.tsx exporting <Page>Widget, plus one row.
import type { JSXElementConstructor, ReactNode } from "react";
import { AppStateNotifier } from "./app_state_notifier";
import { getDoc, type LKParameters, type LKRoute, lazyPage } from "./lk_route";
import { ParamType, type RefLike } from "./serialization_util";

// biome-ignore lint/suspicious/noExplicitAny: a screen of any props
type Screen = JSXElementConstructor<any>;

/**
 * One row: the builder gets the row's own screen, with its props typed; without a builder the
 * screen is drawn as it is. The row keeps its name's literal type, from which route names come.
 */
function route<const N extends string, S extends Screen>(
  page: S,
  row: Omit<LKRoute, "name" | "page" | "builder"> & {
    /**
     * Inferred as a literal by the `const` type parameter: a row named "VA" has the name type
     * "VA". Were it to widen to string, the union of route names made at the end of the table
     * would be plain string too.
     */
    name: N;
    /**
     * The second argument is the same value that was given as `page`, so a row names its screen
     * once and can't draw one while registering another.
     */
    builder?: (params: LKParameters, Page: S) => ReactNode;
  },
): LKRoute & { readonly name: N } {
  const { builder, ...rest } = row;
  return {
    ...rest,
    page,
    builder: builder
      ? (params) => builder(params, page)
      : () => {
          // A row without a builder is a screen that takes no parameters.
          const Page = page as JSXElementConstructor<object>;
          // The cast hides the screen's props from the compiler, so a screen with a required prop
          // gets no type error here; such a screen needs a builder in its row. The local is
          // capitalised because JSX would read `<page />` as an HTML tag.
          return <Page />;
        },
  };
}

// The start screen: its own route, the signed-out root and the page of unknown addresses.
const StartPage = lazyPage(
  () => import("../../pages/pagebeforesignup/pagebeforesignup_widget"),
  "PagebeforesignupWidget",
);

// The shell and the administrators' gate are for signed-in users: loaded on demand, like the pages.
const NavBarPage = lazyPage(() => import("../../nav_bar_page"), "NavBarPage");
const AdminOnly = lazyPage(() => import("./admin_gate"), "AdminOnly");

/**
 * The URL text of a reference holds only document ids, joined with "|" by
 * `serializeDocumentReference`, so the collection can't be read from it and has to be named here.
 * The result may be null, and the two helpers below pass that null on to the page as it is.
 */
function ref(params: LKParameters, name: string, collection: string): RefLike | null {
  return params.getParam<RefLike>(name, ParamType.DocumentReference, [collection]);
}

/**
 * The first string is the parameter's name in the query: a navigation to a page that uses this
 * helper has to send its reference under `profileRef`.
 */
const profileRef = (p: LKParameters) => ref(p, "profileRef", "professionals");
const jobRef = (p: LKParameters) => ref(p, "jobRef", "service_requests");

// Read lazily: the database client is not part of the first screen's code.
const readProfessional = getDoc(["professionals"], async (reference) => {
  // The module system keeps an imported module, so reads after the first don't fetch this code
  // again. The cast takes its type from `getDocumentOnce` itself, which spares this file from
  // naming the database client's reference type.
  const { ProfessionalsRecord } = await import("../../backend/schema/professionals_record");
  return ProfessionalsRecord.getDocumentOnce(
    reference as Parameters<typeof ProfessionalsRecord.getDocumentOnce>[0],
  );
});

/**
 * Left without a type annotation on purpose of the names: as `LKRoute[]` the rows would lose their
 * literal name types. In this table each row whose builder reads a reference or a document also
 * sets `readsReferences`, while rows that read only text or nothing leave it out; a new row should
 * keep to that.
 */
export const routes = [
  // The first screen of every new visitor: drawn behind the splash, its code asked for with the
  // page (the build's first-screen preloads), so the splash's end only reveals it.
  route(StartPage, {
    name: "_initialize",
    path: "/",
    drawnBehindSplash: true,
    // The choice is made each time the builder runs, from the sign-in state at that moment. The
    // row has no `requiresAuth`, so a signed-out visitor to "/" stays there and gets the start
    // screen.
    builder: (_p, Page) => (isSignedIn() ? <NavBarPage /> : <Page />),
  }),
  route(
    lazyPage(() => import("../../pages/profile/profile_widget"), "ProfileWidget"),
    {
      name: "Profile",
      readsReferences: true,
      path: "/profile",
      // Without parameters the profile opens inside the shell; with them, as in
      // /profile?profileRef=abc, the page is drawn on its own. The test is on the parameters as a
      // whole and not on `profileRef`, so the page must cope with a null reference.
      builder: (p, Page) =>
        p.isEmpty ? <NavBarPage initialPage="Profile" /> : <Page profileRef={profileRef(p)} />,
    },
  ),
  route(
    lazyPage(() => import("../../pages/v_a/v_a_widget"), "VaWidget"),
    { name: "VA", path: "/va" },
  ),
  route(
    lazyPage(() => import("../../pages/signup_for_pros/signup_for_pros_widget"), "SignupForProsWidget"),
    {
      name: "SignupForPros",
      path: "/signupForPros",
      builder: (p, Page) => {
        p.getParam("roleParam", ParamType.String);
        return <Page />;
      },
    },
  ),
  route(
    lazyPage(() => import("../../pages/partnersform/partnersform_widget"), "PartnersformWidget"),
    {
      name: "partnersform",
      readsReferences: true,
      path: "/partnersform",
      // Has no case for empty parameters, unlike Profile: the page is drawn on its own either way,
      // and `profileRef` may be null.
      builder: (p, Page) => <Page profileRef={profileRef(p)} />,
    },
  ),
  route(
    lazyPage(() => import("../../pages/declaimer/declaimer_widget"), "DeclaimerWidget"),
    {
      name: "Declaimer",
      path: "/declaimer",
    },
  ),
  route(StartPage, { name: "pagebeforesignup", path: "/pagebeforesignup", drawnBehindSplash: true }),
  route(
    lazyPage(() => import("../../pages/prohome/prohome_widget"), "ProhomeWidget"),
    {
      name: "Prohome",
      path: "/prohome",
    },
  ),
  route(
    lazyPage(() => import("../../pages/services/services_widget"), "ServicesWidget"),
    {
      name: "Services",
      path: "/services",
    },
  ),
  route(
    lazyPage(() => import("../../pages/verifiedpro/verifiedpro_widget"), "VerifiedproWidget"),
    {
      name: "verifiedpro",
      path: "/verifiedpro",
    },
  ),
  route(
    lazyPage(() => import("../../pages/prodashboard/prodashboard_widget"), "ProdashboardWidget"),
    {
      name: "Prodashboard",
      path: "/prodashboard",
    },
  ),
  route(
    lazyPage(() => import("../../pages/promote/promote_widget"), "PromoteWidget"),
    {
      name: "Promote",
      path: "/Promote",
    },
  ),
  route(
    lazyPage(() => import("../../pages/vvvvvvvvvv/vvvvvvvvvv_widget"), "VvvvvvvvvvWidget"),
    {
      name: "vvvvvvvvvv",
      path: "/vvvvvvvvvv",
    },
  ),
  route(
    lazyPage(() => import("../../pages/forgot_password/forgot_password_widget"), "ForgotPasswordWidget"),
    {
      name: "ForgotPassword",
      path: "/forgotPassword",
    },
  ),
  route(
    lazyPage(
      () => import("../../pages/sendemail_password/sendemail_password_widget"),
      "SendemailPasswordWidget",
    ),
    {
      name: "sendemailPassword",
      path: "/sendemailPassword",
    },
  ),
  route(
    lazyPage(() => import("../../pages/editprofile/editprofile_widget"), "EditprofileWidget"),
    {
      name: "Editprofile",
      readsReferences: true,
      path: "/editprofile",
      builder: (p, Page) => <Page profileRef={profileRef(p)} />,
    },
  ),
  route(
    lazyPage(() => import("../../pages/bookingspage/bookingspage_widget"), "BookingspageWidget"),
    {
      name: "bookingspage",
      path: "/bookingspage",
    },
  ),
  route(
    lazyPage(() => import("../../pages/onbaordingpage/onbaordingpage_widget"), "OnbaordingpageWidget"),
    {
      name: "onbaordingpage",
      path: "/onbaordingpage",
    },
  ),
  route(
    lazyPage(() => import("../../pages/user_account_form/user_account_form_widget"), "UserAccountFormWidget"),
    {
      name: "UserAccountForm",
      path: "/userAccountForm",
    },
  ),
  route(
    lazyPage(() => import("../../pages/homepagefeeds/homepagefeeds_widget"), "HomepagefeedsWidget"),
    {
      name: "Homepagefeeds",
      path: "/homepagefeeds",
      drawnBehindSplash: true,
      // The page gets no props, so the parameters serve here only to choose between the shell and
      // the page standing alone. The splash setting belongs to the row and covers both.
      builder: (p, Page) => (p.isEmpty ? <NavBarPage initialPage="Homepagefeeds" /> : <Page />),
    },
  ),
  route(
    lazyPage(() => import("../../pages/search_pros_page1/search_pros_page1_widget"), "SearchProsPage1Widget"),
    {
      name: "SearchProsPage1",
      path: "/searchProsPage1",
      // Ignores its parameters: the page is handed to the shell through `page` in every case, so
      // it is never drawn standing alone by this row.
      builder: (_p, Page) => <NavBarPage initialPage="" page={<Page />} />,
    },
  ),
  route(
    lazyPage(
      () => import("../../pages/prosprofiledisplay/prosprofiledisplay_widget"),
      "ProsprofiledisplayWidget",
    ),
    {
      name: "Prosprofiledisplay",
      readsReferences: true,
      path: "/prosprofiledisplay",
      asyncParamLoaders: { proRef: readProfessional },
      // The page receives the professional's record, not a reference, whatever the prop's name
      // suggests. `serializeParam` writes a Document as its reference's ids, so a top-level
      // document with id "p1" travels as "p1", and `readProfessional` fetches the record for it.
      // The key in `asyncParamLoaders` and the name read here have to stay the same.
      builder: (p, Page) => <Page proRef={p.getParam("proRef", ParamType.Document)} />,
    },
  ),
  route(
    lazyPage(() => import("../../pages/quorvan_a_i/quorvan_a_i_widget"), "QuorvanAIWidget"),
    {
      name: "QuorvanAI",
      path: "/quorvanAI",
    },
  ),
  route(
    lazyPage(
      () => import("../../pages/post_service_requestform/post_service_requestform_widget"),
      "PostServiceRequestformWidget",
    ),
    {
      name: "PostServiceRequestform",
      path: "/postServiceRequestform",
      // In the rows that open the shell on a given page, `initialPage` repeats the row's own name.
      // `route` doesn't tie the two strings together, so a rename has to consider both.
      builder: (p, Page) => (p.isEmpty ? <NavBarPage initialPage="PostServiceRequestform" /> : <Page />),
    },
  ),
  route(
    lazyPage(
      () => import("../../pages/admin_job_approval_page/admin_job_approval_page_widget"),
      "AdminJobApprovalPageWidget",
    ),
    {
      name: "Admin_Job_Approval_Page",
      path: "/adminJobApprovalPage",
      requiresAuth: true,
      // Two conditions stand before this page: `requiresAuth` on the row and the gate around the
      // page. Writing `<Page />` here only creates an element; the page is drawn, and its code
      // asked for, only if `AdminOnly` renders its children.
      builder: (_p, Page) => (
        <AdminOnly>
          <Page />
        </AdminOnly>
      ),
    },
  ),
  route(
    lazyPage(
      () => import("../../pages/job_applications_page/job_applications_page_widget"),
      "JobApplicationsPageWidget",
    ),
    {
      name: "job_applications_page",
      readsReferences: true,
      path: "/jobApplicationsPage",
      builder: (p, Page) => <Page jobRef={jobRef(p)} />,
    },
  ),
  route(
    lazyPage(() => import("../../pages/job_details_page/job_details_page_widget"), "JobDetailsPageWidget"),
    {
      name: "Job_Details_Page",
      readsReferences: true,
      path: "/jobDetailsPage",
      // Reads the same parameter from the same collection as the row above, so one `jobRef` value
      // serves a navigation to either page.
      builder: (p, Page) => <Page jobRef={jobRef(p)} />,
    },
  ),
  route(
    lazyPage(() => import("../../pages/admin_login_page/admin_login_page_widget"), "AdminLoginPageWidget"),
    {
      name: "AdminLoginPage",
      path: "/adminLoginPage",
    },
  ),
  route(
    lazyPage(() => import("../../pages/signup_for_users/signup_for_users_widget"), "SignupForUsersWidget"),
    {
      name: "SignupForUsers",
      path: "/signupForUsers",
      builder: (p, Page) => {
        p.getParam("roleParam", ParamType.String);
        return <Page />;
      },
    },
  ),
  route(
    lazyPage(() => import("../../pages/userform/userform_widget"), "UserformWidget"),
    {
      name: "Userform",
      readsReferences: true,
      path: "/userform",
      builder: (p, Page) => <Page profileRef={profileRef(p)} />,
    },
  ),
  route(
    lazyPage(
      () => import("../../pages/a_i_searchpage3333/a_i_searchpage3333_widget"),
      "AISearchpage3333Widget",
    ),
    {
      name: "AISearchpage3333",
      path: "/aISearchpage3333",
    },
  ),
  route(
    lazyPage(() => import("../../pages/a_isearchpage/a_isearchpage_widget"), "AIsearchpageWidget"),
    {
      name: "AIsearchpage",
      path: "/aIsearchpage",
      // The name, the path and `initialPage` are all spelled with a small "s" here, unlike the
      // AISearchpage3333 row; the case matters wherever these strings are compared exactly.
      builder: (p, Page) => (p.isEmpty ? <NavBarPage initialPage="AIsearchpage" /> : <Page />),
    },
  ),
  route(
    lazyPage(() => import("../../pages/quorvan_ai_chatt/quorvan_ai_chatt_widget"), "QuorvanAiChattWidget"),
    {
      name: "QuorvanAiChatt",
      path: "/quorvanAiChatt",
    },
  ),
  route(
    lazyPage(
      () => import("../../pages/a_i_chat_interface_copy/a_i_chat_interface_copy_widget"),
      "AIChatInterfaceCopyWidget",
    ),
    {
      name: "AIChatInterfaceCopy",
      path: "/aIChatInterfaceCopy",
    },
  ),
  route(
    lazyPage(
      () => import("../../pages/onbaordingpagecopy/onbaordingpagecopy_widget"),
      "OnbaordingpagecopyWidget",
    ),
    {
      name: "onbaordingpagecopy",
      path: "/onbaordingpagecopy",
    },
  ),
  route(
    lazyPage(() => import("../../pages/search_pros_page/search_pros_page_widget"), "SearchProsPageWidget"),
    {
      name: "SearchProsPage",
      path: "/searchProsPage",
      // Stays inside the shell in both cases, where Profile and Homepagefeeds leave it once there
      // are parameters. With parameters the shell is given this row's page to draw; without them
      // it gets only the name.
      builder: (p, Page) =>
        p.isEmpty ? (
          <NavBarPage initialPage="SearchProsPage" />
        ) : (
          <NavBarPage initialPage="SearchProsPage" page={<Page />} />
        ),
    },
  ),
];

/**
 * Merges into the interface declared in lk_route, which can then use the real route names without
 * importing this table; the table already imports lk_route, so the dependency keeps one direction.
 */
declare module "./lk_route" {
  interface RouteRegister {
    /**
     * Indexing the array type by number gives the union of the row types, and "name" picks their
     * literals: "_initialize" | "Profile" | "VA" and so on. Equal names collapse in a union, so
     * two rows with the same name raise no error here.
     */
    names: (typeof routes)[number]["name"];
  }
}

/**
 * Reads the notifier anew at each call and doesn't subscribe to it: a change of sign-in state
 * shows only when a builder or `errorPage` runs again. The builders above can use it because a
 * function declaration is hoisted.
 */
function isSignedIn(): boolean {
  return AppStateNotifier.instance.loggedIn;
}

/** A location that matches no route: the shell when signed in, else the start screen. */
export function errorPage() {
  // Makes the same choice as the "_initialize" row, with the same two components, so an unknown
  // address looks like "/" while this function leaves the URL alone.
  return isSignedIn() ? <NavBarPage /> : <StartPage />;
}
