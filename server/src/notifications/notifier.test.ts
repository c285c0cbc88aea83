/*
 * Checks the text pushText builds for different notification types. Each case lays its own fields
 * over one shared row and compares the whole string, so no database, job or push sender takes
 * part.
 */
import { describe, expect, it } from 'vitest';
import { pushText } from './notifier';

/**
 * The recipient (r_) and the other user have different names, so a text that picks the wrong
 * person fails. notification_type is left out because every case supplies it.
 */
const row = {
  title: '',
  message: null,
  r_first: 'Luna',
  r_last: 'Moth',
  s_first: 'Sol',
  s_last: 'Ray',
  cu_first: 'Sol',
  cu_last: 'Ray',
  check_out_time: null,
  bar_name: 'Moth Club',
};

describe('push message texts', () => {
  it.each([
    [
      'a follow',
      { notification_type: 'following', title: 'started following you' },
      'Sol Ray started following you',
    ],
    ['an open check-in', { notification_type: 'checkin' }, 'Sol Ray is currently checked into Moth Club'],
    [
      'a closed check-in',
      { notification_type: 'checkin', check_out_time: '2025-01-15T22:00:00.000Z' },
      'Sol Ray checked into Moth Club',
    ],
    [
      'a free drink',
      { notification_type: 'Free Drink', title: 'You have received a free drink!' },
      'You have received a free drink! Moth Club',
    ],
    [
      'a campaign, first placeholder filled',
      { notification_type: 'Campaign', message: 'Hi&NBSP;User Name and User Name' },
      'Hi Luna Moth and User Name',
    ],
    [
      'a report message',
      { notification_type: 'reportMessage', message: 'Thanks for visiting [Bar Name]&nbsp;!' },
      'Thanks for visiting Moth Club !',
    ],
    [
      'a gift',
      { notification_type: 'giftedTrophy', title: 'Sol Ray sent you a trophy!' },
      'Sol Ray sent you a trophy!',
    ],
  ])('%s', (_case, fields, expected) => {
    // The case's fields are spread last and win: the closed check-in replaces the null
    // check_out_time, which turns "is currently checked into" into "checked into".
    expect(pushText({ ...row, ...fields })).toBe(expected);
  });
});
