/**
 * How a check-in becomes text on the social screens. The newsfeeds own the rule; notifications, the
 * own profile and other profiles each differ in a few words, kept here side by side.
 */

/** The fields of a check-in the sentences read. */
export interface CheckinLike {
  userId?: unknown;
  user?: { firstName?: unknown; lastName?: unknown; userNam?: unknown; userImage?: unknown } | null;
  bar?: unknown;
  checkInTime?: unknown;
  checkOutTime?: unknown;
}

/** Open while it has no check-out time. */
export function isOpenCheckin(checkin: { checkOutTime?: unknown } | null | undefined): boolean {
  return checkin?.checkOutTime == null;
}

/** Ids are opaque texts; a number sent by mistake still compares as its text. */
export function sameId(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) === String(b);
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A name part, or the word standing for a missing one. */
function orUsers(value: unknown): string {
  return text(value) || 'Users';
}

/** The bar's name, or "Bar". */
export function barNameOf(bar: unknown): string {
  const record = Array.isArray(bar) ? bar[0] : bar;
  return text((record as { barName?: unknown } | undefined)?.barName) || 'Bar';
}

const PREDICATES = {
  own: { open: 'are currently checked into ', closed: 'are checked into ' },
  other: { open: 'is currently checked into ', closed: 'is checked into ' },
} as const;

function predicate(own: boolean, checkin: CheckinLike): string {
  return PREDICATES[own ? 'own' : 'other'][isOpenCheckin(checkin) ? 'open' : 'closed'];
}

/** Newsfeeds: "You are currently checked into " or "Dana Lee is checked into " (bar name follows). */
export function newsfeedSentence(checkin: CheckinLike, ownId: unknown): string {
  const own = sameId(checkin.userId, ownId);
  const subject = own ? 'You' : `${orUsers(checkin.user?.firstName)} ${orUsers(checkin.user?.lastName)}`;
  return `${subject} ${predicate(own, checkin)}`;
}

/** Other users' profiles: the first name alone stands for another user. */
export function profileFeedSentence(checkin: CheckinLike, ownId: unknown): string {
  const own = sameId(checkin.userId, ownId);
  return `${own ? 'You' : orUsers(checkin.user?.firstName)} ${predicate(own, checkin)}`;
}

/** The own profile's feed: the entry's `userNam` when it carries one, else "You are". */
export function ownFeedSentence(checkin: CheckinLike): string {
  const subject = text(checkin.user?.userNam) || 'You are';
  return `${subject}${isOpenCheckin(checkin) ? ' currently checked into' : ' checked into'} `;
}

/** A notification about a check-in: whoever checked in, the verb, then the bar framed by blanks. */
export function notificationCheckinSentence(
  notice: { checkinUserId?: unknown; checkinUser?: CheckinLike['user']; checkin?: unknown; bar?: unknown },
  ownId: unknown,
): string {
  const open = isOpenCheckin(notice.checkin as CheckinLike | undefined);
  const bar = ` ${barNameOf(notice.bar ?? (notice.checkin as CheckinLike | undefined)?.bar)} `;
  if (sameId(notice.checkinUserId, ownId)) {
    return `You are ${open ? 'currently checked into' : 'checked into'}${bar}`;
  }
  const first = text(notice.checkinUser?.firstName);
  const last = text(notice.checkinUser?.lastName);
  const sentence = `${first} ${last} ${open ? 'is currently checked into' : 'checked into'}`;
  return first === '' && last === '' ? sentence : `${sentence}${bar}`;
}
