import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { FormPart } from '../../backend/request';
import type { PickedImage } from '../../platform/ports';

dayjs.extend(customParseFormat);

/** How the edit form shows and sends a date of birth. */
export const BIRTH_DATE_FORMAT = 'MM/DD/YYYY';
/** Sign-up stores "Jun 15 1995"; an edited profile "06/15/1995". */
const STORED_FORMATS = [BIRTH_DATE_FORMAT, 'MMM DD YYYY', 'YYYY-MM-DD'];

/** A stored date of birth as "MM/DD/YYYY"; empty when there is none or it cannot be read. */
export function birthDateText(dob: unknown): string {
  if (typeof dob !== 'string' || !dob.trim()) return '';
  const parsed = dayjs(dob.trim(), STORED_FORMATS, true);
  const date = parsed.isValid() ? parsed : dayjs(dob);
  return date.isValid() ? date.format(BIRTH_DATE_FORMAT) : '';
}

/** The picker's day for a "MM/DD/YYYY" text, or undefined. */
export function birthDateDay(text: string): Date | undefined {
  const parsed = dayjs(text, BIRTH_DATE_FORMAT, true);
  return parsed.isValid() ? parsed.toDate() : undefined;
}

export interface EditProfileFields {
  fName: string;
  lName: string;
  phoneNumber: string;
  bDate: string;
  bio: string;
  PhotoData: PickedImage | null;
  userId: string;
}

/** The multipart form, parts in the order the service reads them. */
export function editProfileParts(fields: EditProfileFields): FormPart[] {
  const photo = fields.PhotoData;
  const picture: FormPart[] = photo
    ? [
        ['image', photo.file, photo.uri],
        ['Content-Type', photo.type],
      ]
    : [
        ['images', 'null'],
        ['Content-Type', 'image/jpeg'],
      ];
  return [
    ...picture,
    ['firstName', fields.fName],
    ['lastName', fields.lName],
    ['contact', fields.phoneNumber],
    ['dob', fields.bDate],
    ['bio', fields.bio],
    ['userId', fields.userId],
  ];
}
