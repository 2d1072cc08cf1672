/*
 * Gives this signup page its own model class, with SignupModel's behaviour unchanged.
 */
import { SignupModel } from "../../components/signup_screen";

export class SignupForProsModel extends SignupModel {}
