import type { FollowRowState } from './tables';

/** The viewer's relation to another user, as the find-friends entries spell it. */
export const FOLLOW_TEXT = {
  none: 'NOT_INITIATED',
  requested: 'FOLLOW_REQUESTED',
  accepted: 'FOLLOWING',
} as const;

export type FollowState = 'none' | FollowRowState;
export type FollowText = (typeof FOLLOW_TEXT)[FollowState];

export function followTextOf(state: FollowState): FollowText {
  return FOLLOW_TEXT[state];
}

/** The flags user records in lists and profiles carry. */
export function followFlagsOf(state: FollowState): { isFollowing: boolean; isRequested: boolean } {
  return { isFollowing: state === 'accepted', isRequested: state === 'requested' };
}
