/**
 * The password rule, shared as plain code by the service, its reset page and the app's forms, so
 * the lengths and texts cannot drift apart. Keep it free of imports: it lands in the app's bundle.
 */
export const PASSWORD_RULE_MESSAGE =
  'Your password must be at least 8 characters long, include 1 uppercase letter, 1 lowercase letter, and 1 special character.';
/** Login accepts at most 15 characters, so a longer password could never sign in. */
export const PASSWORD_LENGTH_MESSAGE =
  'Password should accepts not less than 8 and not more than 15 characters';

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 15;

/** Sign-up and sign-in take 8 to 15 characters. */
export function passwordLengthOk(password: string): boolean {
  const length = [...password].length;
  return length >= PASSWORD_MIN_LENGTH && length <= PASSWORD_MAX_LENGTH;
}

/** Why a new password (changed, reset, or made by an operator) is refused, or undefined when it passes. */
export function newPasswordProblem(password: string): string | undefined {
  const length = [...password].length;
  if (length > PASSWORD_MAX_LENGTH) return PASSWORD_LENGTH_MESSAGE;
  const strong =
    length >= PASSWORD_MIN_LENGTH &&
    /\p{Lu}/u.test(password) &&
    /\p{Ll}/u.test(password) &&
    /[^\p{L}\p{N}\s]/u.test(password);
  return strong ? undefined : PASSWORD_RULE_MESSAGE;
}
