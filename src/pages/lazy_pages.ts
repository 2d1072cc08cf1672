// Every screen, loaded on demand: a screen's code is fetched the first time it is shown.
import { lazy } from "react";

/**
 * React's lazy wants a promise for a module with a default export, while the pages export by name,
 * so then() hands the named export over as default. The page suspends while its code loads, so a
 * Suspense boundary has to stand above it.
 */
export const AIChatInterfaceCopyWidget = lazy(() =>
  import("./a_i_chat_interface_copy/a_i_chat_interface_copy_widget").then((m) => ({
    default: m.AIChatInterfaceCopyWidget,
  })),
);
/**
 * Keep the import path a literal string: bundlers read it ahead of time to split the page into a
 * chunk of its own.
 */
export const AISearchpage3333Widget = lazy(() =>
  import("./a_i_searchpage3333/a_i_searchpage3333_widget").then((m) => ({
    default: m.AISearchpage3333Widget,
  })),
);
export const AIsearchpageWidget = lazy(() =>
  import("./a_isearchpage/a_isearchpage_widget").then((m) => ({ default: m.AIsearchpageWidget })),
);
export const AdminJobApprovalPageWidget = lazy(() =>
  import("./admin_job_approval_page/admin_job_approval_page_widget").then((m) => ({
    default: m.AdminJobApprovalPageWidget,
  })),
);
/**
 * If the code can't be fetched, React throws the error where the page renders, for the nearest
 * error boundary to handle. The lazy component remembers the failure, so rendering the same one
 * again doesn't fetch again.
 */
export const AdminLoginPageWidget = lazy(() =>
  import("./admin_login_page/admin_login_page_widget").then((m) => ({ default: m.AdminLoginPageWidget })),
);
/**
 * The arrow function is what delays the loading: a bare import() here would start fetching as soon
 * as this module is evaluated.
 */
export const BookingspageWidget = lazy(() =>
  import("./bookingspage/bookingspage_widget").then((m) => ({ default: m.BookingspageWidget })),
);
export const DeclaimerWidget = lazy(() =>
  import("./declaimer/declaimer_widget").then((m) => ({ default: m.DeclaimerWidget })),
);
export const EditprofileWidget = lazy(() =>
  import("./editprofile/editprofile_widget").then((m) => ({ default: m.EditprofileWidget })),
);
export const ForgotPasswordWidget = lazy(() =>
  import("./forgot_password/forgot_password_widget").then((m) => ({ default: m.ForgotPasswordWidget })),
);
export const HomepagefeedsWidget = lazy(() =>
  import("./homepagefeeds/homepagefeeds_widget").then((m) => ({ default: m.HomepagefeedsWidget })),
);
/**
 * The wrapper keeps the page's prop types, so jobRef is passed and checked just as on the page
 * component itself.
 */
export const JobApplicationsPageWidget = lazy(() =>
  import("./job_applications_page/job_applications_page_widget").then((m) => ({
    default: m.JobApplicationsPageWidget,
  })),
);
/**
 * A static import of the page's module elsewhere would pull its code into the importer's chunk and
 * undo the split.
 */
export const JobDetailsPageWidget = lazy(() =>
  import("./job_details_page/job_details_page_widget").then((m) => ({ default: m.JobDetailsPageWidget })),
);
/**
 * The page's module also exports its tile list, but just the component is passed on here.
 */
export const OnbaordingpageWidget = lazy(() =>
  import("./onbaordingpage/onbaordingpage_widget").then((m) => ({ default: m.OnbaordingpageWidget })),
);
export const OnbaordingpagecopyWidget = lazy(() =>
  import("./onbaordingpagecopy/onbaordingpagecopy_widget").then((m) => ({
    default: m.OnbaordingpagecopyWidget,
  })),
);
export const PagebeforesignupWidget = lazy(() =>
  import("./pagebeforesignup/pagebeforesignup_widget").then((m) => ({ default: m.PagebeforesignupWidget })),
);
export const PartnersformWidget = lazy(() =>
  import("./partnersform/partnersform_widget").then((m) => ({ default: m.PartnersformWidget })),
);
export const PostServiceRequestformWidget = lazy(() =>
  import("./post_service_requestform/post_service_requestform_widget").then((m) => ({
    default: m.PostServiceRequestformWidget,
  })),
);
export const ProdashboardWidget = lazy(() =>
  import("./prodashboard/prodashboard_widget").then((m) => ({ default: m.ProdashboardWidget })),
);
export const ProfileWidget = lazy(() =>
  import("./profile/profile_widget").then((m) => ({ default: m.ProfileWidget })),
);
export const ProhomeWidget = lazy(() =>
  import("./prohome/prohome_widget").then((m) => ({ default: m.ProhomeWidget })),
);
export const PromoteWidget = lazy(() =>
  import("./promote/promote_widget").then((m) => ({ default: m.PromoteWidget })),
);
export const ProsprofiledisplayWidget = lazy(() =>
  import("./prosprofiledisplay/prosprofiledisplay_widget").then((m) => ({
    default: m.ProsprofiledisplayWidget,
  })),
);
/**
 * The casing matters: this export has AI, the next one Ai. The name must match the module's export
 * exactly.
 */
export const QuorvanAIWidget = lazy(() =>
  import("./quorvan_a_i/quorvan_a_i_widget").then((m) => ({ default: m.QuorvanAIWidget })),
);
export const QuorvanAiChattWidget = lazy(() =>
  import("./quorvan_ai_chatt/quorvan_ai_chatt_widget").then((m) => ({ default: m.QuorvanAiChattWidget })),
);
export const SearchProsPageWidget = lazy(() =>
  import("./search_pros_page/search_pros_page_widget").then((m) => ({ default: m.SearchProsPageWidget })),
);
/**
 * The trailing 1 sets this apart from the entry above in folder, file and export name, and all
 * three must agree. A wrong export name fails type checking, because m has the type of the
 * imported module.
 */
export const SearchProsPage1Widget = lazy(() =>
  import("./search_pros_page1/search_pros_page1_widget").then((m) => ({ default: m.SearchProsPage1Widget })),
);
export const SendemailPasswordWidget = lazy(() =>
  import("./sendemail_password/sendemail_password_widget").then((m) => ({
    default: m.SendemailPasswordWidget,
  })),
);
export const ServicesWidget = lazy(() =>
  import("./services/services_widget").then((m) => ({ default: m.ServicesWidget })),
);
export const SignupForProsWidget = lazy(() =>
  import("./signup_for_pros/signup_for_pros_widget").then((m) => ({ default: m.SignupForProsWidget })),
);
export const SignupForUsersWidget = lazy(() =>
  import("./signup_for_users/signup_for_users_widget").then((m) => ({ default: m.SignupForUsersWidget })),
);
export const UserAccountFormWidget = lazy(() =>
  import("./user_account_form/user_account_form_widget").then((m) => ({ default: m.UserAccountFormWidget })),
);
export const UserformWidget = lazy(() =>
  import("./userform/userform_widget").then((m) => ({ default: m.UserformWidget })),
);
/**
 * The folder is v_a and the export VaWidget: path and name are matched by hand, not derived from
 * each other.
 */
export const VaWidget = lazy(() => import("./v_a/v_a_widget").then((m) => ({ default: m.VaWidget })));
export const VerifiedproWidget = lazy(() =>
  import("./verifiedpro/verifiedpro_widget").then((m) => ({ default: m.VerifiedproWidget })),
);
/**
 * Like the others, created once at module level. Calling lazy inside a component would make a new
 * component type on each render, and React would remount the page and lose its state.
 */
export const VvvvvvvvvvWidget = lazy(() =>
  import("./vvvvvvvvvv/vvvvvvvvvv_widget").then((m) => ({ default: m.VvvvvvvvvvWidget })),
);
