/*
 * Holds the wording that the accounts domain gives to guests, separate from the code that decides
 * when a text applies. Callers such as AccountDeletion pick a constant and wrap it in an answer,
 * while two functions put a code or a link into the body of an SMS or a mail. Durations named in
 * the texts are plain words, so they must be kept in step with the expiry stored with the code or
 * reset.
 */
import { PASSWORD_LENGTH_MESSAGE } from '../../../contract/password-rule';
import type { PersonDetailsProblem } from './person-checks';

/** Texts of the accounts answers. The first three are compared by the app and must stay exact. */
export const MOBILE_NOT_VERIFIED = 'Mobile is not verified';
export const PASSWORD_LENGTH = PASSWORD_LENGTH_MESSAGE;
export const CONFIRM_PASSWORD_MISMATCH = 'Confirm Password is not Matching';

/** The sign-up screen's own words for the shared details check. */
export const SIGNUP_DETAILS_PROBLEMS: Record<PersonDetailsProblem, string> = {
  firstNameMissing: 'Please Enter First Name',
  lastNameMissing: 'Please Enter Last Name',
  contactMissing: 'Please Enter Mobile Number',
  contactInvalid: 'Please Enter Valid Mobile Number',
  dobMissing: 'Please Enter Date of Birth',
  dobInvalid: 'Please Enter a Valid Date of Birth',
};

export const SIGNED_UP = 'Registered successfully. Please enter the code we sent to your mobile number.';
export const INVALID_EMAIL = 'Please Enter Valid Email';
export const EMAIL_TAKEN = 'This email address is already registered';
export const LOGGED_IN = 'Logged in successfully';
/**
 * One text covers both an unknown address and a wrong password, so the answer does not tell which
 * of them failed.
 */
export const WRONG_CREDENTIALS = 'Invalid email or password';
export const TOO_MANY_LOGINS = 'Too many failed login attempts. Please try again later.';

export const MOBILE_VERIFIED = 'Mobile number verified successfully';
export const ALREADY_VERIFIED = 'Mobile number is already verified';
export const WRONG_CODE = 'Invalid verification code';
export const CODE_EXPIRED = 'The verification code has expired. Please request a new one.';
/**
 * Concerns a single code: tries are counted on its row, and replaceCode starts the next one at 0.
 * TOO_MANY_TRIES speaks of the number instead, where asking for another code does not help.
 */
export const CODE_EXHAUSTED = 'Too many wrong codes. Please request a new one.';
export const CODE_SENT = 'A new verification code has been sent to your mobile number';
export const TOO_MANY_CODES = 'Too many codes requested. Please try again later.';
export const TOO_MANY_TRIES = 'Too many codes entered for this number. Please try again tomorrow.';
export const NUMBER_AWAITING_CODE =
  'A code was just sent to this number for another sign-up. Please try again in 10 minutes.';
export const NUMBER_VERIFIED_ELSEWHERE =
  'This number is already verified on another account. Please use another number.';
export const TOO_MANY_RESETS = 'Too many reset requests. Please try again later.';
export const USER_NOT_FOUND = 'User not found';

/**
 * Worded as a condition so that it reads the same whether or not the address has an account.
 */
export const RESET_LINK_SENT =
  'If an account is registered with this email address, we have sent it a link to reset the password.';

export const LOGGED_OUT = 'Logged out successfully';
export const DEVICE_TOKEN_SAVED = 'Device token updated';
export const NO_DEVICE_TOKEN = 'No device token given';
export const PROFILE_FOUND = 'Profile found';

export function verificationSms(code: string): string {
  return `Your Moonmoths verification code is ${code}. It expires in 10 minutes.`;
}

/**
 * The body is plain text, so the link goes in unescaped and must be a complete URL: a mail has no
 * page address to resolve a relative one against.
 */
export function resetMail(link: string): { subject: string; text: string } {
  return {
    subject: 'Reset your Moonmoths password',
    text: `Someone asked to reset the password of your Moonmoths account.\n\nTo choose a new password, open this link within an hour:\n${link}\n\nIf it was not you, ignore this message; your password stays as it is.`,
  };
}

export const ACCOUNT_DELETED = 'Your account and everything in it have been deleted.';
/**
 * Sent before any deletion starts, which is what makes its second half true.
 */
export const DELETE_PASSWORD_WRONG = 'The password is not correct, so the account was not deleted.';
