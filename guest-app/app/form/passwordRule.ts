import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH } from '@moonmoths/contract/password-rule';

export {
  PASSWORD_LENGTH_MESSAGE,
  PASSWORD_MAX_LENGTH,
  PASSWORD_MIN_LENGTH,
} from '@moonmoths/contract/password-rule';

/** Counted as the field's maxlength counts (UTF-16 units), so typing and checking agree. */
export function hasAllowedPasswordLength(password: string): boolean {
  return password.length >= PASSWORD_MIN_LENGTH && password.length <= PASSWORD_MAX_LENGTH;
}
