import { digitsOf, toE164 } from '../shared/phone';
import { parseBirthDate } from './birth-date';

export interface PersonDetails {
  firstName: string;
  lastName: string;
  contact: string;
  dob: string;
}

export type PersonDetailsProblem =
  'firstNameMissing' | 'lastNameMissing' | 'contactMissing' | 'contactInvalid' | 'dobMissing' | 'dobInvalid';

/** Sign-up stores "+1" before the ten digits; the country prefix does not count towards them. */
const COUNTRY_PREFIX = /^\+1/;
const MIN_CONTACT_DIGITS = 10;

/**
 * The one check of the details sign-up and profile editing share, in the order the screens check
 * them; each form words the problem its own way ("Mobile Number", "Contact Number").
 */
export function personDetailsProblem(
  details: PersonDetails,
  todayMs: number,
): PersonDetailsProblem | undefined {
  if (!details.firstName.trim()) return 'firstNameMissing';
  if (!details.lastName.trim()) return 'lastNameMissing';
  const contact = details.contact.trim();
  if (!contact) return 'contactMissing';
  if (digitsOf(contact.replace(COUNTRY_PREFIX, '')).length < MIN_CONTACT_DIGITS) return 'contactInvalid';
  if (!toE164(contact)) return 'contactInvalid';
  if (!details.dob.trim()) return 'dobMissing';
  if (!parseBirthDate(details.dob, todayMs)) return 'dobInvalid';
  return undefined;
}
