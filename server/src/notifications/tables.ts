/**
 * What happened to a user, newest first in their list. Which of the optional columns are set
 * depends on the type: the other user of a follow or gift, the check-in, the bar, a bar message.
 */
export interface NotificationsTable {
  id: string;
  user_id: string;
  notification_type: string;
  title: string;
  second_user_id: string | null;
  checkin_id: string | null;
  bar_id: string | null;
  /** The text of a bar's campaign, marketing or report message, placeholders kept. */
  message: string | null;
  is_read: number;
  created_at: string;
}

/**
 * The push a kind of notice last sent for one key (recipient and what it is about) and when: pushes
 * of the same key within its window are left out (`src/notifications/push-claims.ts`).
 */
export interface PushClaimsTable {
  claim_key: string;
  /** The recipient, so deleting the account removes its claims. */
  user_id: string;
  notification_id: string;
  claimed_at: string;
}

export interface NotificationsTables {
  notifications: NotificationsTable;
  push_claims: PushClaimsTable;
}
