// The route table: every screen's name, URL path, parameters, guard and loader, in one place.
import { lazy } from "react";
import * as Pages from "../../pages/lazy_pages";
import { AppStateNotifier } from "./app_state_notifier";
import { getDoc, type LKParameters, type LKRoute } from "./lk_route";
import { ParamType, type RefLike } from "./serialization_util";

// The shell and the administrators' gate are for signed-in users: loaded on demand, like the pages.
const NavBarPage = lazy(() => import("../../nav_bar_page").then((m) => ({ default: m.NavBarPage })));
const AdminOnly = lazy(() => import("./admin_gate").then((m) => ({ default: m.AdminOnly })));

function ref(params: LKParameters, name: string, collection: string): RefLike | null {
  return params.getParam<RefLike>(name, ParamType.DocumentReference, [collection]);
}

const profileRef = (p: LKParameters) => ref(p, "profileRef", "professionals");
const jobRef = (p: LKParameters) => ref(p, "jobRef", "service_requests");

// Read lazily: the database client is not part of the first screen's code.
const readProfessional = getDoc(["professionals"], async (reference) => {
  const { ProfessionalsRecord } = await import("../../backend/schema/professionals_record");
  return ProfessionalsRecord.getDocumentOnce(
    reference as Parameters<typeof ProfessionalsRecord.getDocumentOnce>[0],
  );
});

export const routes = [
  {
    name: "_initialize",
    path: "/",
    builder: () => (isSignedIn() ? <NavBarPage /> : <Pages.PagebeforesignupWidget />),
  },
  {
    name: "Profile",
    readsReferences: true,
    path: "/profile",
    builder: (p) =>
      p.isEmpty ? <NavBarPage initialPage="Profile" /> : <Pages.ProfileWidget profileRef={profileRef(p)} />,
  },
  { name: "VA", path: "/va", builder: () => <Pages.VaWidget /> },
  {
    name: "SignupForPros",
    path: "/signupForPros",
    builder: (p) => {
      p.getParam("roleParam", ParamType.String);
      return <Pages.SignupForProsWidget />;
    },
  },
  {
    name: "partnersform",
    readsReferences: true,
    path: "/partnersform",
    builder: (p) => <Pages.PartnersformWidget profileRef={profileRef(p)} />,
  },
  { name: "Declaimer", path: "/declaimer", builder: () => <Pages.DeclaimerWidget /> },
  { name: "pagebeforesignup", path: "/pagebeforesignup", builder: () => <Pages.PagebeforesignupWidget /> },
  { name: "Prohome", path: "/prohome", builder: () => <Pages.ProhomeWidget /> },
  { name: "Services", path: "/services", builder: () => <Pages.ServicesWidget /> },
  { name: "verifiedpro", path: "/verifiedpro", builder: () => <Pages.VerifiedproWidget /> },
  { name: "Prodashboard", path: "/prodashboard", builder: () => <Pages.ProdashboardWidget /> },
  { name: "Promote", path: "/Promote", builder: () => <Pages.PromoteWidget /> },
  { name: "vvvvvvvvvv", path: "/vvvvvvvvvv", builder: () => <Pages.VvvvvvvvvvWidget /> },
  { name: "ForgotPassword", path: "/forgotPassword", builder: () => <Pages.ForgotPasswordWidget /> },
  { name: "sendemailPassword", path: "/sendemailPassword", builder: () => <Pages.SendemailPasswordWidget /> },
  {
    name: "Editprofile",
    readsReferences: true,
    path: "/editprofile",
    builder: (p) => <Pages.EditprofileWidget profileRef={profileRef(p)} />,
  },
  { name: "bookingspage", path: "/bookingspage", builder: () => <Pages.BookingspageWidget /> },
  { name: "onbaordingpage", path: "/onbaordingpage", builder: () => <Pages.OnbaordingpageWidget /> },
  { name: "UserAccountForm", path: "/userAccountForm", builder: () => <Pages.UserAccountFormWidget /> },
  {
    name: "Homepagefeeds",
    path: "/homepagefeeds",
    builder: (p) => (p.isEmpty ? <NavBarPage initialPage="Homepagefeeds" /> : <Pages.HomepagefeedsWidget />),
  },
  {
    name: "SearchProsPage1",
    path: "/searchProsPage1",
    builder: () => <NavBarPage initialPage="" page={<Pages.SearchProsPage1Widget />} />,
  },
  {
    name: "Prosprofiledisplay",
    readsReferences: true,
    path: "/prosprofiledisplay",
    asyncParamLoaders: { proRef: readProfessional },
    builder: (p) => <Pages.ProsprofiledisplayWidget proRef={p.getParam("proRef", ParamType.Document)} />,
  },
  { name: "QuorvanAI", path: "/quorvanAI", builder: () => <Pages.QuorvanAIWidget /> },
  {
    name: "PostServiceRequestform",
    path: "/postServiceRequestform",
    builder: (p) =>
      p.isEmpty ? (
        <NavBarPage initialPage="PostServiceRequestform" />
      ) : (
        <Pages.PostServiceRequestformWidget />
      ),
  },
  {
    name: "Admin_Job_Approval_Page",
    path: "/adminJobApprovalPage",
    requiresAuth: true,
    builder: () => (
      <AdminOnly>
        <Pages.AdminJobApprovalPageWidget />
      </AdminOnly>
    ),
  },
  {
    name: "job_applications_page",
    readsReferences: true,
    path: "/jobApplicationsPage",
    builder: (p) => <Pages.JobApplicationsPageWidget jobRef={jobRef(p)} />,
  },
  {
    name: "Job_Details_Page",
    readsReferences: true,
    path: "/jobDetailsPage",
    builder: (p) => <Pages.JobDetailsPageWidget jobRef={jobRef(p)} />,
  },
  { name: "AdminLoginPage", path: "/adminLoginPage", builder: () => <Pages.AdminLoginPageWidget /> },
  {
    name: "SignupForUsers",
    path: "/signupForUsers",
    builder: (p) => {
      p.getParam("roleParam", ParamType.String);
      return <Pages.SignupForUsersWidget />;
    },
  },
  {
    name: "Userform",
    readsReferences: true,
    path: "/userform",
    builder: (p) => <Pages.UserformWidget profileRef={profileRef(p)} />,
  },
  { name: "AISearchpage3333", path: "/aISearchpage3333", builder: () => <Pages.AISearchpage3333Widget /> },
  {
    name: "AIsearchpage",
    path: "/aIsearchpage",
    builder: (p) => (p.isEmpty ? <NavBarPage initialPage="AIsearchpage" /> : <Pages.AIsearchpageWidget />),
  },
  { name: "QuorvanAiChatt", path: "/quorvanAiChatt", builder: () => <Pages.QuorvanAiChattWidget /> },
  {
    name: "AIChatInterfaceCopy",
    path: "/aIChatInterfaceCopy",
    builder: () => <Pages.AIChatInterfaceCopyWidget />,
  },
  {
    name: "onbaordingpagecopy",
    path: "/onbaordingpagecopy",
    builder: () => <Pages.OnbaordingpagecopyWidget />,
  },
  {
    name: "SearchProsPage",
    path: "/searchProsPage",
    builder: (p) =>
      p.isEmpty ? (
        <NavBarPage initialPage="SearchProsPage" />
      ) : (
        <NavBarPage initialPage="SearchProsPage" page={<Pages.SearchProsPageWidget />} />
      ),
  },
] as const satisfies readonly LKRoute[];

declare module "./lk_route" {
  interface RouteRegister {
    names: (typeof routes)[number]["name"];
  }
}

function isSignedIn(): boolean {
  return AppStateNotifier.instance.loggedIn;
}

/** A location that matches no route: the shell when signed in, else the start screen. */
export function errorPage() {
  return isSignedIn() ? <NavBarPage /> : <Pages.PagebeforesignupWidget />;
}
