/** Login accepts 8 to 15 characters; the same rule guards every place a password is chosen or used. */
export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 15;
export const PASSWORD_LENGTH_MESSAGE =
  'Password should accepts not less than 8 and not more than 15 characters';

export function hasAllowedPasswordLength(password: string): boolean {
  return password.length >= PASSWORD_MIN_LENGTH && password.length <= PASSWORD_MAX_LENGTH;
}
