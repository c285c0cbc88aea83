/*
 * Maps the app's follow and profile-switch requests onto the follow service, the switches and the
 * list queries. Schemas check each body or path before its handler runs. Handlers return the
 * service's answer as it is, so a refusal such as following oneself is an ordinary return value,
 * while a stranger ending a follow gets a thrown error.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authOf } from '../auth/authenticate';
import { ok } from '../http/answers';
import { forbidden } from '../http/errors';
import type { FollowService } from './follows';
import { followListsOf } from './lists';
import * as messages from './messages';
import type { FollowPair } from './schemas';
import * as schemas from './schemas';
import type { ProfileSwitches } from './settings';

/** Ending a follow is allowed to either of its two users, and to nobody else. */
function assertOneOfPair(request: FastifyRequest, pair: FollowPair): string {
  const { userId } = authOf(request);
  if (userId !== pair.followerId && userId !== pair.followingId) throw forbidden();
  return userId;
}

export function socialRoutes(follows: FollowService, switches: ProfileSwitches) {
  return async (root: FastifyInstance) => {
    const app = root.withTypeProvider<TypeBoxTypeProvider>();
    const pairSchema = { body: schemas.followPairBody, response: { 200: schemas.followAnswer } };

    app.post(
      '/mobileAPIS/users/followUser',
      { config: { actingUserFields: ['followerId'] }, schema: pairSchema },
      async (request) => follows.follow(request.body.followerId, request.body.followingId),
    );

    app.post(
      '/mobileAPIS/users/approveFollowerRequest',
      { config: { actingUserFields: ['followingId'] }, schema: pairSchema },
      async (request) => follows.approve(request.body.followerId, request.body.followingId),
    );

    // Either user of the pair may act here, so no single body field can name the actor and
    // `assertOneOfPair` decides instead. The path does not matter to the outcome: on a pending
    // request the follower gets REQUEST_WITHDRAWN and the owner REQUEST_DECLINED, whichever path
    // was called.
    for (const path of ['/mobileAPIS/users/rejectFollowerRequest', '/mobileAPIS/users/unFollowUser']) {
      app.post(path, { config: { actingUserFields: [] }, schema: pairSchema }, async (request) => {
        const actorId = assertOneOfPair(request, request.body);
        return follows.remove(actorId, request.body.followerId, request.body.followingId);
      });
    }

    app.get(
      '/mobileAPIS/users/getFollowersandFollowing/:userId',
      { schema: { params: schemas.userIdParams, response: { 200: schemas.followListsAnswer } } },
      async (request) => {
        // The signed-in user is both viewer and owner, so the path's `:userId` does not choose
        // whose lists go out.
        const { userId } = authOf(request);
        return ok(messages.LISTS_FOUND, await followListsOf(app.db, userId, userId));
      },
    );

    // `profileType` arrives as a boolean, true meaning private, and goes back as the stored text.
    app.post(
      '/mobileAPIS/users/updateProfileType',
      { schema: { body: schemas.privacyBody, response: { 200: schemas.privacyAnswer } } },
      async (request) => switches.setPrivate(authOf(request).userId, request.body.profileType),
    );

    app.post(
      '/mobileAPIS/users/updateNotificationStatus/',
      { schema: { body: schemas.pushBody, response: { 200: schemas.pushAnswer } } },
      async (request) => switches.setPush(authOf(request).userId, request.body.status),
    );
  };
}
