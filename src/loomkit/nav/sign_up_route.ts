// The sign-up screen with no role chosen: where the start screen, a log-out and an account deletion
// lead, and the way on from a form that needs a signed-in account. It also signs in.
import { router } from "./nav";
import { ParamType, serializeParam, withoutNulls } from "./serialization_util";

/** The navigation options of the sign-up screen with `roleParam` present and empty. */
export const signUpWithoutRole = () => ({
  queryParameters: withoutNulls({ roleParam: serializeParam("", ParamType.String) }),
});

export function pushSignUpWithoutRole(): void {
  void router().pushNamed("SignupForPros", signUpWithoutRole());
}
