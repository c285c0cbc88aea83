/**
 * One row per follower and followed user. A follow of a private account starts as "requested"
 * and becomes "accepted" when its owner confirms; declining or unfollowing deletes the row.
 */
export interface FollowsTable {
  follower_id: string;
  following_id: string;
  state: FollowRowState;
  created_at: string;
  accepted_at: string | null;
}

export type FollowRowState = 'requested' | 'accepted';

export interface SocialTables {
  follows: FollowsTable;
}
