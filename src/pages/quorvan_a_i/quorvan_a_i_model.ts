import { FocusNode } from "../../loomkit/focus_node";
import { LoomkitModel } from "../../loomkit/loomkit_model";
import { TextEditingController } from "../../loomkit/loomkit_util";

export const MAX_EMAIL_LENGTH = 254;

/**
 * Whether `email` (already trimmed) can be an address: at most 254 characters, no blanks, one "@"
 * with text before it and a dotted domain after it. Only plain typing slips are caught; whether the
 * address exists is not for the form to know.
 */
export function isPlausibleEmail(email: string): boolean {
  if (email.length === 0 || email.length > MAX_EMAIL_LENGTH) return false;
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(email);
}

export class QuorvanAIModel extends LoomkitModel {
  emailFocusNode?: FocusNode;
  emailController?: TextEditingController;

  initState(): void {}

  /** At the screen's start: what an enclosing screen didn't provide. */
  ensureField(): void {
    this.emailController ??= new TextEditingController();
    this.emailFocusNode ??= new FocusNode();
  }

  dispose(): void {
    this.emailFocusNode?.dispose();
    this.emailController?.dispose();
  }
}
