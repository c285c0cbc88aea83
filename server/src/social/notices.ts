import type { Db } from '../db/database';

/** The notifications the follow model creates, named as the notification list types them. */
export type FollowNoticeType = 'following' | 'followRequest' | 'requestAccepted';

export interface FollowNotice {
  type: FollowNoticeType;
  /** Who receives it. */
  recipientId: string;
  /** The other user of the follow: shown with the notice and acted on by "Confirm". */
  otherUserId: string;
}

/** Where follow events become notifications; `db` may be a transaction the notice joins. */
export interface FollowNotices {
  send(db: Db, notice: FollowNotice): Promise<void>;
  /** A request that was withdrawn, declined or confirmed no longer asks for an answer. */
  settleRequest(db: Db, request: { ownerId: string; requesterId: string }): Promise<void>;
  /** A follow that ended no longer announces itself. */
  withdrawFollowing(db: Db, follow: { followingId: string; followerId: string }): Promise<void>;
}
