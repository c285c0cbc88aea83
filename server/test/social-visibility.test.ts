import { describe, expect, it } from 'vitest';
import { canSeeCheckin, type Relation } from '../src/social/visibility';

const stranger: Relation = { viewerFollowsOwner: false, ownerFollowsViewer: false };
const follower: Relation = { viewerFollowsOwner: true, ownerFollowsViewer: false };
const followedBy: Relation = { viewerFollowsOwner: false, ownerFollowsViewer: true };
const friend: Relation = { viewerFollowsOwner: true, ownerFollowsViewer: true };

describe('check-in visibility', () => {
  it.each([
    // type, owner's profile, relation, visible
    ['Public', 'public', stranger, true],
    ['Public', 'private', stranger, false],
    ['Public', 'private', followedBy, false],
    ['Public', 'private', follower, true],
    ['Friends only', 'public', stranger, false],
    ['Friends only', 'public', follower, false],
    ['Friends only', 'public', friend, true],
    ['Friends only', 'private', friend, true],
    ['private', 'public', friend, false],
    ['private', 'public', stranger, false],
    ['unknown', 'public', friend, false],
    ['public', 'public', friend, false],
  ] as const)('%s check-in of a %s profile', (type, ownerProfileType, relation, visible) => {
    expect(canSeeCheckin('viewer', { ownerId: 'owner', ownerProfileType, type }, relation)).toBe(visible);
  });

  it('always shows a check-in to its guest and to the bar', () => {
    const hidden = { ownerId: 'owner', ownerProfileType: 'private', type: 'private', barOwnerId: 'barOwner' };
    expect(canSeeCheckin('owner', hidden, stranger)).toBe(true);
    expect(canSeeCheckin('barOwner', hidden, stranger)).toBe(true);
    expect(canSeeCheckin('viewer', hidden, friend)).toBe(false);
  });
});
