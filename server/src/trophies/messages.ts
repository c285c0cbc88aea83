/**
 * Holds the texts that the trophy routes and service put in their answers.
 */
export const TROPHIES_FOUND = 'Trophies';
export const CATALOGUE_FOUND = 'Trophies to buy';
export const FRIENDS_FOUND = 'Friends';
export const PURCHASED = 'Thank you! The trophy has been added to your trophies.';
export const NOT_FOR_SALE = 'This trophy is not for sale.';
/**
 * Answered while another request holds the purchase as pending, or has just taken over its retry.
 */
export const PAYMENT_IN_PROGRESS =
  'This payment is still being processed. Please check your trophies in a moment.';
export const PAYMENT_FAILED = 'The payment could not be completed. Please try again.';
export const TROPHY_SENT = 'Your trophy has been sent.';
/**
 * Used when no owned trophy has the given id; the next text is for one that exists but belongs to
 * someone else.
 */
export const TROPHY_NOT_FOUND = 'Trophy not found';
export const TROPHY_NOT_YOURS = 'This trophy is no longer in your trophies.';
export const RECIPIENT_NOT_FOUND = 'The friend was not found';
export const NOT_FRIENDS = 'Trophies can only be sent to friends: people you follow who follow you back.';
export const CANNOT_SEND_TO_SELF = 'You cannot send a trophy to yourself.';
export const KEY_OF_ANOTHER_PURCHASE = 'This payment belongs to another purchase. Please try again.';
