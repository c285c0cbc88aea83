import { digitsOf } from '../shared/phone';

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

export interface ParsedContact {
  name: string;
  /** Digits of each number, in the order given, without empty ones. */
  numbers: string[];
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function numbersOf(phoneNumbers: unknown): string[] {
  if (!Array.isArray(phoneNumbers)) return [];
  const numbers = phoneNumbers.flatMap((entry) => {
    const number = (entry as { number?: unknown } | null)?.number;
    const digits = typeof number === 'string' || typeof number === 'number' ? digitsOf(number) : '';
    return digits ? [digits] : [];
  });
  return [...new Set(numbers)];
}

/** Contacts with a name and at least one number; the first of two with the same number wins. */
export function parsePhoneContacts(contacts: PhoneContact[]): ParsedContact[] {
  const seen = new Set<string>();
  const parsed: ParsedContact[] = [];
  for (const contact of contacts) {
    const numbers = numbersOf(contact.phoneNumbers).filter((number) => !seen.has(number));
    if (numbers.length === 0) continue;
    for (const number of numbers) seen.add(number);
    const name = [contact.givenName, contact.middleName, contact.familyName]
      .map(textOf)
      .filter(Boolean)
      .join(' ');
    parsed.push({ name, numbers });
  }
  return parsed;
}
