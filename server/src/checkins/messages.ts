/** Texts of the check-in answers. The first two are compared by the app and must stay exact. */
export const ALREADY_CHECKED_IN = 'User is Already Checked In';
/**
 * Kept for an owner's code even when the day's loyalty cap left the visit uncounted.
 */
export const OWNER_CODE_CHECKED_IN = 'Checkin Success!';

/**
 * `checkIn` compares against this text to decide whether the loyalty cap message may replace it.
 */
export const CHECKED_IN = 'You are checked in';
/**
 * Covers an unknown role as well as an id that is missing, empty, over 200 characters or neither
 * text nor number.
 */
export const INVALID_CODE = 'This QR code is not a Moonmoths code. Please scan the code of a bar.';
export const UNKNOWN_BAR = 'This bar is not on Moonmoths. Please scan the code of a Moonmoths bar.';
export const INACTIVE_BAR = 'This bar is not taking check-ins at the moment.';
export const OWNER_WITHOUT_BAR = 'This code does not belong to a bar that is taking check-ins.';
/** The app says the same before sending a scan without a position. */
export const LOCATION_NEEDED = 'Please turn on your location to check in at a bar.';
export const INVALID_POSITION = 'Your location could not be read. Please try again.';
export const DOOR_CODE_REQUIRED =
  'This bar takes check-ins from the code on its door display only. Please scan the code at the door.';
export const DOOR_CODE_EXPIRED = 'This code has expired. Please scan the code at the door again.';
/**
 * Answered before the proof is checked, so at the limit even a current door code is refused; scans
 * without a proof skip this limit.
 */
export const TOO_MANY_EXPIRED_DOOR_CODES =
  'Too many expired codes were scanned from your account. Please try again in an hour.';
export const USER_FOUND = 'User found';
export const USER_NOT_FOUND = 'User not found';
export const CHECKED_OUT = 'You are checked out';
/**
 * Also the answer for an id that matches no check-in; another guest's check-in gets a 403 instead.
 */
export const NOT_CHECKED_IN = 'You are not checked in';
export const CHECKIN_NOT_FOUND = 'Check-in not found';
export const TYPE_UPDATED = 'Your check-in type has been updated';
export const HISTORY_FOUND = 'Check-in history';
export const LOYALTY_FOUND = 'Loyalty';

export function tooFar(maxMiles: number): string {
  const limit = maxMiles === 1 ? '1 mile' : `${maxMiles} miles`;
  return `You are too far from the bar to check in. Check-ins are taken within ${limit} of the bar.`;
}

/**
 * Minutes are rounded before the unit is chosen: 0.2 gives "1 minute", 119.6 becomes 120 and gives
 * "2 hours", so the hours are never singular. Miles keep one decimal below 10.
 */
export function tooFastFromLastCheckin(travel: { miles: number; minutes: number }): string {
  const miles = travel.miles < 10 ? travel.miles.toFixed(1) : String(Math.round(travel.miles));
  const minutes = Math.max(1, Math.round(travel.minutes));
  const since =
    minutes < 120 ? `${minutes} minute${minutes === 1 ? '' : 's'}` : `${Math.round(minutes / 60)} hours`;
  return (
    `Your last check-in was ${miles} miles from here, only ${since} ago. ` +
    'If you are at this bar, scan the code on its door display, or try again later.'
  );
}

/**
 * Used only when the daily cap was reached; a visit uncounted because of the minimum gap at the
 * same bar still gets the plain success text.
 */
export function checkedInWithoutLoyalty(maxPerDay: number): string {
  const count = maxPerDay === 1 ? '1 check-in' : `${maxPerDay} check-ins`;
  return `You are checked in. Only ${count} a day count towards loyalty, so this one does not.`;
}
