/*
 * Checks the follow, own-profile and unread-count helpers, from pure label functions up to calls
 * that run against test dependencies. The label tests call plain functions and need no setup. The
 * others build their own dependencies with `createTestDeps`, run one helper, then look at the HTTP
 * requests it recorded, the store slot or the view-state flags. No dependencies are shared between
 * cases, so request counts start from nothing each time.
 */
import { describe, expect, it } from 'vitest';
import { createTestDeps, flushAsync, ok } from '../testing/harness';
import {
  FOLLOW_LABELS,
  type FollowChange,
  listFollowLabel,
  memberFollowLabel,
  nextMemberFollow,
  sendFollowChange,
  toggleListFollow,
} from './follow';
import { reloadOwnProfile, selectOwnProfile } from './ownProfile';
import { markNotificationsRead, reloadUnreadCount } from './unreadCount';

describe('follow labels', () => {
  // A record with no fields lands on 'Follow' because flags are compared with `=== true` and a
  // missing `profileType` is not 'private', so the public branch decides.
  it.each([
    { user: { profileType: 'public', isFollowing: true }, label: 'Following' },
    { user: { profileType: 'public', isFollowing: false }, label: 'Follow' },
    { user: { profileType: 'private', isRequested: true }, label: 'Requested' },
    // A private account already followed: only the pending request counts.
    { user: { profileType: 'private', isFollowing: true, isRequested: false }, label: 'Follow' },
    { user: {}, label: 'Follow' },
  ])('another user’s list: $user -> $label', ({ user, label }) => {
    expect(listFollowLabel(user)).toBe(label);
  });

  // `flipped` names the single flag a press may change: `isRequested` for a private account,
  // `isFollowing` otherwise. The change follows from the new value, so a flag going from false to
  // true gives 'follow'.
  it.each([
    { user: { profileType: 'public', isFollowing: false }, flipped: { isFollowing: true }, change: 'follow' },
    {
      user: { profileType: 'public', isFollowing: true },
      flipped: { isFollowing: false },
      change: 'unfollow',
    },
    {
      user: { profileType: 'private', isRequested: false },
      flipped: { isRequested: true },
      change: 'follow',
    },
    {
      user: { profileType: 'private', isRequested: true },
      flipped: { isRequested: false },
      change: 'unfollow',
    },
  ])('pressing it flips the one flag that counts: $user', ({ user, flipped, change }) => {
    // Spreading `flipped` over `user` makes the comparison cover the whole entry, so a toggle that
    // dropped or altered another field would fail here too.
    expect(toggleListFollow(user)).toEqual({ user: { ...user, ...flipped }, change });
  });

  // Label and next state are checked together because they treat account types differently. A
  // public member with a pending request has an empty label, yet pressing would still give
  // NOT_INITIATED and 'stop'. Only the step out of NOT_INITIATED depends on the account type.
  it.each([
    { profileType: 'public', follow: 'NOT_INITIATED', label: 'Follow', next: 'FOLLOWING', change: 'follow' },
    { profileType: 'public', follow: 'FOLLOWING', label: 'Following', next: 'NOT_INITIATED', change: 'stop' },
    { profileType: 'public', follow: 'FOLLOW_REQUESTED', label: '', next: 'NOT_INITIATED', change: 'stop' },
    {
      profileType: 'private',
      follow: 'NOT_INITIATED',
      label: 'Follow',
      next: 'FOLLOW_REQUESTED',
      change: 'follow',
    },
    {
      profileType: 'private',
      follow: 'FOLLOW_REQUESTED',
      label: 'Requested',
      next: 'NOT_INITIATED',
      change: 'stop',
    },
    {
      profileType: 'private',
      follow: 'FOLLOWING',
      label: 'Following',
      next: 'NOT_INITIATED',
      change: 'stop',
    },
  ])('find friends: $profileType $follow', ({ profileType, follow, label, next, change }) => {
    expect(memberFollowLabel({ profileType, follow })).toBe(label);
    expect(nextMemberFollow({ profileType, follow })).toEqual({ follow: next, change });
  });

  // The blank keeps this text distinct from `FOLLOW_LABELS.following`, so trimming it or merging
  // the two constants fails here.
  it('keeps the trailing blank of the own FOLLOWING tab', () => {
    expect(FOLLOW_LABELS.stillFollowing).toBe('Following ');
  });
});

describe('sendFollowChange', () => {
  // What separates many of these changes is who is follower and who is followed. 'stop' and
  // 'decline' share the path `rejectFollowerRequest` but swap the two ids, and so do 'unfollow'
  // and 'removeFollower' on `unFollowUser`. A swapped pair would act on the opposite relation.
  it.each([
    { change: 'follow', path: 'followUser', body: { followerId: 'me', followingId: 'them' } },
    { change: 'unfollow', path: 'unFollowUser', body: { followerId: 'me', followingId: 'them' } },
    { change: 'stop', path: 'rejectFollowerRequest', body: { followerId: 'me', followingId: 'them' } },
    { change: 'removeFollower', path: 'unFollowUser', body: { followerId: 'them', followingId: 'me' } },
    { change: 'confirm', path: 'approveFollowerRequest', body: { followerId: 'them', followingId: 'me' } },
    { change: 'decline', path: 'rejectFollowerRequest', body: { followerId: 'them', followingId: 'me' } },
  ] as Array<{ change: FollowChange; path: string; body: object }>)(
    '$change',
    async ({ change, path, body }) => {
      const deps = createTestDeps();
      await sendFollowChange(deps, change, 'me', 'them');
      // One change must send exactly one request; the path and body checks below look only at the
      // first.
      expect(deps.ports.http.requests).toHaveLength(1);
      expect(deps.ports.http.requests[0]).toMatchObject({
        method: 'POST',
        path: `mobileAPIS/users/${path}`,
        json: body,
      });
    },
  );
});

describe('own profile and unread count', () => {
  it('reloading the own profile fills the store slot that watchers follow', async () => {
    const deps = createTestDeps({ session: { userId: 'u1' } });
    deps.ports.http.reply('mobileAPIS/users/getProfile/u1', ok({ firstName: 'Ann' }));
    // Taken before the reload so that the last assertion can compare identities: store watchers
    // use `Object.is`, and a slot mutated in place would never notify them.
    const before = selectOwnProfile(deps.store.getState());
    const body = await reloadOwnProfile(deps);
    expect(body?.status).toBe(true);
    expect(selectOwnProfile(deps.store.getState())).toEqual({ firstName: 'Ann' });
    expect(selectOwnProfile(deps.store.getState())).not.toBe(before);
  });

  // With no user id in the session, `reloadOwnProfile` returns before it dispatches, so the
  // request list must stay empty as well as the answer undefined.
  it('without a signed-in guest nothing is asked for', async () => {
    const deps = createTestDeps();
    expect(await reloadOwnProfile(deps)).toBeUndefined();
    expect(deps.ports.http.requests).toEqual([]);
  });

  it('hands a fresh count to the tab bar, and a count of 0 once everything is marked read', async () => {
    const deps = createTestDeps({ session: { userId: 'u1' } });
    deps.ports.http.reply('mobileAPIS/users/getAllNotReadNotificationsCount?userId=u1', {
      status: 200,
      body: { count: 3 },
    });
    await reloadUnreadCount(deps);
    // The count crosses over as text, 3 becoming '3', and the flag is the string 'true', which is
    // what the tab bar compares against.
    expect(deps.flags).toMatchObject({ notificationCount: '3', isNotificationCount: 'true' });

    // Plays the tab bar's part, which resets the flag when it consumes a count. Without this the
    // 'true' expected at the end could be left over from the first count and would prove nothing.
    deps.flags.isNotificationCount = 'false';
    await markNotificationsRead(deps);
    await flushAsync();
    expect(
      deps.ports.http.requestsTo('mobileAPIS/users/updateNotificationReadStatus?userId=u1'),
    ).toHaveLength(1);
    expect(deps.flags).toMatchObject({ notificationCount: '0', isNotificationCount: 'true' });
  });
});
