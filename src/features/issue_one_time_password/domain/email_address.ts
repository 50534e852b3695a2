import isEmail from "validator/es/lib/isEmail";

/**
 * The e-mail address syntax check (local part, "@", domain) shared by the
 * field's error and the receive buttons' enabling rule.
 */
export function isEmailAddress(text: string): boolean {
  return isEmail(text);
}
