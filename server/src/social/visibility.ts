import { CHECKIN_TYPES } from '../shared/checkin-types';

export const PRIVATE_PROFILE = 'private';
export const PUBLIC_PROFILE = 'public';

/** How the viewer and the owner of some content stand to each other (accepted follows only). */
export interface Relation {
  viewerFollowsOwner: boolean;
  ownerFollowsViewer: boolean;
}

export const NO_RELATION: Relation = { viewerFollowsOwner: false, ownerFollowsViewer: false };

export function areFriendsBy(relation: Relation): boolean {
  return relation.viewerFollowsOwner && relation.ownerFollowsViewer;
}

/**
 * A private profile shows its check-ins, feed entries and lists only to the owner and to
 * accepted followers; anything but "public" counts as private.
 */
export function canSeeProfileContent(
  viewerId: string,
  ownerId: string,
  ownerProfileType: string,
  relation: Relation,
) {
  return viewerId === ownerId || ownerProfileType === PUBLIC_PROFILE || relation.viewerFollowsOwner;
}

export interface CheckinFacts {
  ownerId: string;
  ownerProfileType: string;
  /** The check-in type; unknown values are treated as the most restrictive. */
  type: string;
  /** The owner of the bar the check-in is at, when known: the bar always sees its guests. */
  barOwnerId?: string | null;
}

/**
 * Whether `viewerId` may see a check-in: the guest and the bar always; otherwise the profile
 * must be visible to the viewer, and then "Public" is seen by everyone, "Friends only" by friends
 * (mutual followers) and "private" (bar only) by nobody else.
 */
export function canSeeCheckin(viewerId: string, checkin: CheckinFacts, relation: Relation): boolean {
  if (viewerId === checkin.ownerId) return true;
  if (checkin.barOwnerId && viewerId === checkin.barOwnerId) return true;
  if (!canSeeProfileContent(viewerId, checkin.ownerId, checkin.ownerProfileType, relation)) return false;
  if (checkin.type === CHECKIN_TYPES.public) return true;
  if (checkin.type === CHECKIN_TYPES.friendsOnly) return areFriendsBy(relation);
  return false;
}
