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

export interface NotificationsTables {
  notifications: NotificationsTable;
}
