/*
 * Pins down the exact wording of check-ins and times on the social screens, blanks included. The
 * sentence tests pass small records to each function, with "me" as the reader's id where one is
 * needed, and spread `closed` in to end a check-in. The time tests fix the current moment or build
 * the date from local parts, so results depend on neither the clock nor the time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatLocal } from '../../../app/dates';
import {
  newsfeedSentence,
  notificationCheckinSentence,
  ownFeedSentence,
  profileFeedSentence,
} from './checkinText';
import { FRIEND_FEED_TIME, OWN_FEED_TIME, relativeTimeText } from './feedTime';

const dana = { firstName: 'Dana', lastName: 'Lee' };
/**
 * Only the presence of `checkOutTime` matters to the sentences; its date is not read.
 */
const closed = { checkOutTime: '2021-01-05T23:00:00.000Z' };

describe('check-in sentences', () => {
  // Ids decide between "You" and a name, so `dana` goes unused in the own rows. Missing name parts
  // are replaced one by one: no names give "Users Users", a first name alone "Dana Users".
  it.each([
    { name: 'own, open', checkin: { userId: 'me', user: dana }, text: 'You are currently checked into ' },
    { name: 'own, closed', checkin: { userId: 'me', user: dana, ...closed }, text: 'You are checked into ' },
    {
      name: 'other, open',
      checkin: { userId: 'u2', user: dana },
      text: 'Dana Lee is currently checked into ',
    },
    {
      name: 'other, closed',
      checkin: { userId: 'u2', user: dana, ...closed },
      text: 'Dana Lee is checked into ',
    },
    {
      name: 'nameless',
      checkin: { userId: 'u2', user: {}, ...closed },
      text: 'Users Users is checked into ',
    },
    {
      name: 'first name only',
      checkin: { userId: 'u2', user: { firstName: 'Dana' } },
      text: 'Dana Users is currently checked into ',
    },
  ])('newsfeed: $name', ({ checkin, text }) => {
    expect(newsfeedSentence(checkin, 'me')).toBe(text);
  });

  it.each([
    { checkin: { userId: 'u2', user: dana }, text: 'Dana is currently checked into ' },
    { checkin: { userId: 'u2', user: {}, ...closed }, text: 'Users is checked into ' },
    { checkin: { userId: 'me', user: dana, ...closed }, text: 'You are checked into ' },
  ])('another profile reads the first name alone: $text', ({ checkin, text }) => {
    expect(profileFeedSentence(checkin, 'me')).toBe(text);
  });

  // `ownFeedSentence` gets no reader id. The verb "are" belongs to the fallback subject "You are",
  // so an entry with `userNam` reads "Dana Lee checked into " without a verb.
  it.each([
    { checkin: {}, text: 'You are currently checked into ' },
    { checkin: closed, text: 'You are checked into ' },
    { checkin: { user: { userNam: 'Dana Lee' }, ...closed }, text: 'Dana Lee checked into ' },
  ])('own profile: $text', ({ checkin, text }) => {
    expect(ownFeedSentence(checkin)).toBe(text);
  });

  // In the nameless row two empty parts and their separators leave two leading blanks, and the bar
  // is dropped although "Moth" is given.
  it.each([
    {
      name: 'own open',
      notice: { checkinUserId: 'me', checkinUser: dana, checkin: {}, bar: { barName: 'Moth' } },
      text: 'You are currently checked into Moth ',
    },
    {
      name: 'a friend, closed: no "is"',
      notice: { checkinUserId: 'u2', checkinUser: dana, checkin: closed, bar: { barName: 'Moth' } },
      text: 'Dana Lee checked into Moth ',
    },
    {
      name: 'a friend, open, no bar name',
      notice: { checkinUserId: 'u2', checkinUser: dana, checkin: {} },
      text: 'Dana Lee is currently checked into Bar ',
    },
    {
      name: 'nameless: empty names and no bar',
      notice: { checkinUserId: 'u2', checkinUser: {}, checkin: closed, bar: { barName: 'Moth' } },
      text: '  checked into',
    },
  ])('notification: $name', ({ notice, text }) => {
    expect(notificationCheckinSentence(notice, 'me')).toBe(text);
  });
});

describe('times', () => {
  // Twenty seconds past the minute, which shows the cut to whole minutes: 11:59:00 lies 80 seconds
  // back and reads "a minute ago", and 12:05:00 lies 4 minutes 40 seconds ahead and rounds to 5.
  const now = Date.parse('2021-03-01T12:00:20.000Z');
  it.each([
    { at: '2021-03-01T12:00:10.000Z', text: 'a few seconds ago' },
    // Cut to the start of its minute: 12:00:59 counts as 12:00:00, 20 seconds before now.
    { at: '2021-03-01T12:00:59.000Z', text: 'a few seconds ago' },
    { at: '2021-03-01T11:59:00.000Z', text: 'a minute ago' },
    { at: '2021-03-01T11:55:00.000Z', text: '5 minutes ago' },
    { at: '2021-03-01T11:15:00.000Z', text: 'an hour ago' },
    { at: '2021-03-01T09:00:00.000Z', text: '3 hours ago' },
    { at: '2021-02-28T10:00:00.000Z', text: 'a day ago' },
    { at: '2021-02-20T12:00:00.000Z', text: '9 days ago' },
    { at: '2021-01-20T12:00:00.000Z', text: 'a month ago' },
    { at: '2019-01-01T12:00:00.000Z', text: '2 years ago' },
    { at: '2021-03-01T12:05:00.000Z', text: 'in 5 minutes' },
    { at: '', text: '' },
  ])('$at reads "$text"', ({ at, text }) => {
    expect(relativeTimeText(at, now)).toBe(text);
  });

  it('prints the profile forms in local time', () => {
    // Built from local parts (month 0 is January) and printed in local time again, so 21:07 comes
    // back as 9:07 PM in whichever zone the test runs.
    const local = new Date(2021, 0, 5, 21, 7).toISOString();
    expect(formatLocal(local, OWN_FEED_TIME)).toBe(' Jan 05, 2021 . 9:07 PM');
    expect(formatLocal(local, FRIEND_FEED_TIME)).toBe(' 01 05 2021 . 9:07 PM');
  });
});
