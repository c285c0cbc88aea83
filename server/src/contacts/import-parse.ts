import { digitsOf, toE164 } from '../shared/phone';

/**
 * A phone contact as the app sends it: Android sends `givenName` (the display name) and one
 * number; iOS sends the platform's records, with the name in parts and every number.
 */
export interface PhoneContact {
  givenName?: unknown;
  middleName?: unknown;
  familyName?: unknown;
  phoneNumbers?: unknown;
}

/** One number of a contact: its digits (as answered) and its E.164 form, empty when it is no number. */
export interface ParsedNumber {
  digits: string;
  e164: string;
}

export interface ParsedContact {
  name: string;
  /** Each number, in the order given, without empty ones. */
  numbers: ParsedNumber[];
}

/** Two entries are one number when their E.164 forms are, else when their digits are. */
const sameNumberKey = (number: ParsedNumber) => number.e164 || number.digits;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function numbersOf(phoneNumbers: unknown): ParsedNumber[] {
  if (!Array.isArray(phoneNumbers)) return [];
  const numbers = new Map<string, ParsedNumber>();
  for (const entry of phoneNumbers) {
    const number = (entry as { number?: unknown } | null)?.number;
    if (typeof number !== 'string' && typeof number !== 'number') continue;
    const digits = digitsOf(number);
    if (!digits) continue;
    const parsed = { digits, e164: toE164(number) ?? '' };
    if (!numbers.has(sameNumberKey(parsed))) numbers.set(sameNumberKey(parsed), parsed);
  }
  return [...numbers.values()];
}

/** Contacts with a name and at least one number; the first of two with the same number wins. */
export function parsePhoneContacts(contacts: PhoneContact[]): ParsedContact[] {
  const seen = new Set<string>();
  const parsed: ParsedContact[] = [];
  for (const contact of contacts) {
    const numbers = numbersOf(contact.phoneNumbers).filter((number) => !seen.has(sameNumberKey(number)));
    if (numbers.length === 0) continue;
    for (const number of numbers) seen.add(sameNumberKey(number));
    const name = [contact.givenName, contact.middleName, contact.familyName]
      .map(textOf)
      .filter(Boolean)
      .join(' ');
    parsed.push({ name, numbers });
  }
  return parsed;
}
