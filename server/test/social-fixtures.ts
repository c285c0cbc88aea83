/*
 * Wraps the follow endpoints in helpers that take registered users and send each call with the
 * token of the user who has to make it. The single-step helpers return the raw reply, so a test
 * can judge refusals as well; the privacy switch throws instead. The composed helpers build on
 * these to reach a ready state, such as a mutual follow, in one call.
 */
import { type RegisteredUser, registerVerifiedUser, type TestServer } from './helpers';

/** Small steps the social tests share, all over HTTP. */

export function follow(server: TestServer, follower: RegisteredUser, following: RegisteredUser) {
  return server.post(
    'mobileAPIS/users/followUser',
    { followerId: follower.userId, followingId: following.userId },
    follower.token,
  );
}

/**
 * The owner comes first, the reverse of follow, because the owner is the one acting.
 */
export function approve(server: TestServer, owner: RegisteredUser, requester: RegisteredUser) {
  return server.post(
    'mobileAPIS/users/approveFollowerRequest',
    { followerId: requester.userId, followingId: owner.userId },
    owner.token,
  );
}

export async function setPrivate(server: TestServer, user: RegisteredUser, isPrivate = true) {
  const reply = await server.post(
    'mobileAPIS/users/updateProfileType',
    { userId: user.userId, profileType: String(isPrivate) },
    user.token,
  );
  // A refusal arrives as status false in the body, so without this check a test would carry on
  // with a public account.
  if (reply.body.status !== true) throw new Error(`privacy refused: ${JSON.stringify(reply.body)}`);
}

/** A private user, as the side menu makes one. */
export async function registerPrivateUser(
  server: TestServer,
  fields: Parameters<typeof registerVerifiedUser>[1] = {},
) {
  const user = await registerVerifiedUser(server, fields);
  await setPrivate(server, user);
  return user;
}

/** Two users who follow each other. */
export async function befriend(server: TestServer, a: RegisteredUser, b: RegisteredUser) {
  for (const [from, to] of [
    [a, b],
    [b, a],
  ] as const) {
    const reply = await follow(server, from, to);
    // Only a private target answers FOLLOW_REQUESTED; a public one is followed already and needs
    // no approval.
    if (reply.body.data?.follow === 'FOLLOW_REQUESTED') await approve(server, to, from);
  }
}
