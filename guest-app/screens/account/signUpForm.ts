import type { FormPart } from '../../backend/request';
import type { PickedImage } from '../../platform/ports';
import { pictureParts } from './profilePhoto';

export interface SignUpFields {
  firstName: string;
  lastName: string;
  email: string;
  /** The formatted number, "(123) 456-7890". */
  mobileNumber: string;
  dob: string;
  password: string;
  confirmPassword: string;
  photo: PickedImage | null;
  /** null when no push token was stored. */
  deviceToken: string | null;
}

/** The sign-up form's parts, in the order the backend reads them. */
export function signUpFormParts(fields: SignUpFields): FormPart[] {
  const { photo } = fields;
  const picture = pictureParts(photo);
  return [
    ...picture,
    ['email', fields.email],
    ['password', fields.password],
    ['firstName', fields.firstName],
    ['lastName', fields.lastName],
    ['userName', `${fields.firstName} ${fields.lastName}`],
    ['contact', `+1${fields.mobileNumber}`],
    ['dob', fields.dob],
    ['confirmPassword', fields.confirmPassword],
    ['userDeviceToken', fields.deviceToken ?? 'null'],
  ];
}
