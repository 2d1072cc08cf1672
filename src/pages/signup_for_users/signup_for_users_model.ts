/*
 * Gives the customers' sign-up page its own model class, with everything inherited from
 * SignupModel.
 */
import { SignupModel } from "../../components/signup_screen";

export class SignupForUsersModel extends SignupModel {}
