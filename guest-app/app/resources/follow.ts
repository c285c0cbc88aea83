import type { Actions } from '../../backend/actions';
import { type AppStore, dispatchSettled } from '../../backend/store';

/** Every follow button's texts, as the guest reads them. */
export const FOLLOW_LABELS = {
  follow: 'Follow',
  following: 'Following',
  /** The own FOLLOWING tab's label keeps its trailing blank. */
  stillFollowing: 'Following ',
  requested: 'Requested',
  unfollow: 'Unfollow',
  remove: 'Remove',
  removed: 'Removed',
  invite: 'Invite',
  confirm: 'Confirm',
  decline: 'X',
} as const;

/** A user record's relation flags, as lists and profiles report them. */
export interface RelationFlags {
  profileType?: unknown;
  isFollowing?: unknown;
  isRequested?: unknown;
}

/** A private account takes a request its owner confirms; anything else is followed at once. */
export function isPrivateAccount(user: { profileType?: unknown }): boolean {
  return user.profileType === 'private';
}

/** Another user's follow lists: a private account's label looks only at the pending request. */
export function listFollowLabel(user: RelationFlags): string {
  if (isPrivateAccount(user))
    return user.isRequested === true ? FOLLOW_LABELS.requested : FOLLOW_LABELS.follow;
  return user.isFollowing === true ? FOLLOW_LABELS.following : FOLLOW_LABELS.follow;
}

/** Pressing that button: the entry with its flag flipped, and whether to follow or unfollow now. */
export function toggleListFollow<T extends RelationFlags>(
  user: T,
): { user: T; change: 'follow' | 'unfollow' } {
  const flag = isPrivateAccount(user) ? 'isRequested' : 'isFollowing';
  const now = user[flag] !== true;
  return { user: { ...user, [flag]: now }, change: now ? 'follow' : 'unfollow' };
}

/** The own FOLLOWING tab. */
export const stillFollowingLabel = (stillFollowed: boolean): string =>
  stillFollowed ? FOLLOW_LABELS.stillFollowing : FOLLOW_LABELS.follow;

/** The own FOLLOWERS tab. */
export const keptFollowerLabel = (kept: boolean): string =>
  kept ? FOLLOW_LABELS.remove : FOLLOW_LABELS.removed;

/** A profile's follow toggle. */
export const profileToggleLabel = (flag: boolean): string =>
  flag ? FOLLOW_LABELS.unfollow : FOLLOW_LABELS.follow;

/** A profile's one wide button, towards a private account. */
export const profileRequestLabel = (requested: boolean): string =>
  requested ? FOLLOW_LABELS.requested : FOLLOW_LABELS.follow;

/** The find-friends lists report the relation as one text. */
export type FollowState = 'NOT_INITIATED' | 'FOLLOW_REQUESTED' | 'FOLLOWING';

/** A find-friends member's label; empty for a public member with a pending request (none is drawn). */
export function memberFollowLabel(member: { profileType?: unknown; follow?: unknown }): string {
  if (member.follow === 'FOLLOWING') return FOLLOW_LABELS.following;
  if (member.follow === 'FOLLOW_REQUESTED') return isPrivateAccount(member) ? FOLLOW_LABELS.requested : '';
  return FOLLOW_LABELS.follow;
}

/** Pressing a find-friends member's button: the state it shows next and the request to send. */
export function nextMemberFollow(member: { profileType?: unknown; follow?: unknown }): {
  follow: FollowState;
  change: 'follow' | 'stop';
} {
  if (member.follow === 'NOT_INITIATED' || member.follow === undefined) {
    return { follow: isPrivateAccount(member) ? 'FOLLOW_REQUESTED' : 'FOLLOWING', change: 'follow' };
  }
  return { follow: 'NOT_INITIATED', change: 'stop' };
}

/**
 * The requests that change a relation, named by what they do. `other` is the user on the button:
 * the one followed, the follower removed, or the requester answered.
 */
export type FollowChange =
  | 'follow'
  | 'unfollow'
  /** Find friends stops following (or withdraws a request) through the decline request. */
  | 'stop'
  | 'removeFollower'
  | 'confirm'
  | 'decline';

export interface FollowDeps {
  store: AppStore;
  actions: Actions;
}

/**
 * Sends a relation change. Buttons change their label at once and do not wait: the answer is not
 * read, and the next load from the backend shows the true state. A failure is shown by the request
 * layer.
 */
export async function sendFollowChange(
  { store, actions }: FollowDeps,
  change: FollowChange,
  viewerId: string,
  other: string,
): Promise<void> {
  const asViewer = { followerId: viewerId, followingId: other };
  const towardsViewer = { followerId: other, followingId: viewerId };
  const action = {
    follow: () => actions.followUserFun(asViewer),
    unfollow: () => actions.UnfollowUserFun(asViewer),
    stop: () => actions.declineFollowerRequestFun(asViewer),
    removeFollower: () => actions.UnfollowUserFun(towardsViewer),
    confirm: () => actions.approveFollowerRequestFun(towardsViewer),
    decline: () => actions.declineFollowerRequestFun(towardsViewer),
  }[change]();
  await dispatchSettled(store, action);
}
