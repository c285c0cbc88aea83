import { parsePhoneNumberFromString } from 'libphonenumber-js';

/** Numbers typed without a country code are taken as this country's (the app asks for US numbers). */
const DEFAULT_COUNTRY = 'US';

/**
 * A number in E.164 ("+15125550102"), the one form numbers are stored, compared and counted in, so
 * "+1 512 555 0102 ext 1" and "(512) 555-0102" are one number; undefined when the text cannot be a
 * phone number.
 */
export function toE164(text: string | number): string | undefined {
  const parsed = parsePhoneNumberFromString(String(text).trim(), DEFAULT_COUNTRY);
  return parsed?.isPossible() ? parsed.number : undefined;
}

export function digitsOf(number: string | number): string {
  return String(number).replace(/\D/g, '');
}
