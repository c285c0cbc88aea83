import { digitsOf } from '../shared/phone';

const US_PREFIX = '1';

/**
 * A number as the code screen shows it: "(555) 010-4477", the form the sign-up screen passes on,
 * so the screen reads the same whether the guest came from sign-up or from login. Numbers that
 * are not ten digits (after a "+1") are shown as stored.
 */
export function shownContactNumber(contact: string): string {
  const digits = digitsOf(contact);
  const national = digits.length === 11 && digits.startsWith(US_PREFIX) ? digits.slice(1) : digits;
  if (national.length !== 10) return contact.trim();
  return `(${national.slice(0, 3)}) ${national.slice(3, 6)}-${national.slice(6)}`;
}
