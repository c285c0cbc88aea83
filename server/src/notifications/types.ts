/** The notification types, spelled as the notification list tells them apart. */
export const NOTIFICATION_TYPES = {
  following: 'following',
  followRequest: 'followRequest',
  requestAccepted: 'requestAccepted',
  checkin: 'checkin',
  freeDrink: 'Free Drink',
  scratchCard: 'scratchCard',
  giftedTrophy: 'giftedTrophy',
  marketingPlan: 'MarketingPlan',
  campaign: 'Campaign',
  reportMessage: 'reportMessage',
} as const;

export type NotificationType = (typeof NOTIFICATION_TYPES)[keyof typeof NOTIFICATION_TYPES];

/** The types whose text follows the other user's name. */
export const NAMED_TYPES: ReadonlySet<string> = new Set([
  NOTIFICATION_TYPES.following,
  NOTIFICATION_TYPES.followRequest,
  NOTIFICATION_TYPES.requestAccepted,
]);

/** The bar messages, whose text is the bar's message with its placeholders. */
export const BAR_MESSAGE_TYPES: ReadonlySet<string> = new Set([
  NOTIFICATION_TYPES.marketingPlan,
  NOTIFICATION_TYPES.campaign,
  NOTIFICATION_TYPES.reportMessage,
]);

/** What a domain hands to `notify`. */
export interface NewNotification {
  /** Who receives it. */
  userId: string;
  notificationType: NotificationType;
  /** The text the list shows (after the other user's name for the follow types). */
  title: string;
  /** The other user: the follower, requester, accepter or giver. */
  secondUserId?: string | null;
  /** The check-in a "checkin" notification is about. */
  checkinId?: string | null;
  /** The bar of a free drink, a bar message or a check-in. */
  barId?: string | null;
  /** A bar message's text ("User Name" and "[Bar Name]" placeholders are kept). */
  message?: string | null;
}

export const TITLES = {
  following: 'started following you',
  followRequest: 'has requested to follow you',
  requestAccepted: 'accepted your follow request',
  checkin: 'checked in',
  freeDrink: 'You have received a free drink!',
  scratchCard: 'You have received a scratch card! Scratch it to reveal your trophy.',
  giftedTrophy: (senderName: string) => `${senderName} sent you a trophy!`,
} as const;

export const PUSH_TITLE = 'Moonmoths';

export function fullName(user: { first_name: string; last_name: string } | undefined): string {
  return user ? `${user.first_name} ${user.last_name}`.trim() : '';
}

/** A bar message as the app shows it: entities as blanks, the first placeholder filled. */
export function barMessageText(
  type: string,
  message: string,
  recipientName: string,
  barName: string,
): string {
  const text = message.replace(/&nbsp;/gi, ' ');
  return type === NOTIFICATION_TYPES.reportMessage
    ? text.replace('[Bar Name]', barName)
    : text.replace('User Name', recipientName);
}
