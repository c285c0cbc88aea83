import type { RequestLayer } from '../../backend/requests';
import { noteUnreadCount, type ViewStateFlags } from '../config/flags';
import type { SessionRecord } from '../session/sessionRecord';

export interface UnreadCountDeps {
  session: SessionRecord;
  requests: RequestLayer;
}

/** The signed-in guest's unread-notification count, or null when the request failed. */
export async function fetchUnreadCount({ session, requests }: UnreadCountDeps): Promise<number | null> {
  return requests.notifications.unreadCount((await session.ownId()) ?? '');
}

/**
 * Asks for the count again and hands it to the tab bar's badge (through the view-state flags it
 * reads at its next redraw). A failed request leaves the badge as it is.
 */
export async function reloadUnreadCount(deps: UnreadCountDeps & { flags: ViewStateFlags }): Promise<void> {
  const count = await fetchUnreadCount(deps);
  if (count !== null) noteUnreadCount(deps.flags, count);
}

/** Marks every notification read; once that is answered the tab bar's badge goes (a count of 0). */
export async function markNotificationsRead(
  deps: UnreadCountDeps & { flags: ViewStateFlags },
): Promise<void> {
  await deps.requests.notifications.markAllRead((await deps.session.ownId()) ?? '');
  noteUnreadCount(deps.flags, 0);
}
