/*
 * Fixed texts that profile requests are answered with, for success and for refusal. The details
 * texts are keyed by the problem the shared check reports, and the Record type makes a missing key
 * a compile error, so a newly added problem cannot go without its text.
 */
import type { PersonDetailsProblem } from '../accounts/person-checks';

export const PROFILE_FOUND = 'Profile found';
export const USER_NOT_FOUND = 'User not found';
export const PROFILE_UPDATED = 'Your profile has been updated successfully';
/** The edit screen's own words for the details check it shares with sign-up. */
export const EDIT_DETAILS_PROBLEMS: Record<PersonDetailsProblem, string> = {
  firstNameMissing: 'Please Enter First Name',
  lastNameMissing: 'Please Enter Last Name',
  contactMissing: 'Please Enter Contact Number',
  contactInvalid: 'Please Enter Valid Contact Number',
  dobMissing: 'Please Enter Date of Birth',
  dobInvalid: 'Please Enter a Valid Date of Birth',
};
export const CURRENT_PASSWORD_WRONG = 'Current password is incorrect';
export const CONFIRM_MISMATCH = "Confirm Password Doesn't Match With New Password.";
export const PASSWORD_CHANGED = 'Your password has been changed successfully';
