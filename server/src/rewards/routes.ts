/*
 * Exposes a guest's rewards, free drinks and redemption over HTTP, along with the scratch card
 * picture. The first three take the guest's id from the request's authentication and leave the
 * work to the service.
 */
import fs from 'node:fs';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import Type from 'typebox';
import { authOf } from '../auth/authenticate';
import { answerSchema, id, ok } from '../http/answers';
import { SCRATCH_CARD_PICTURE } from './grants';
import * as messages from './messages';
import { freeDrinksAnswer, rewardsAnswer } from './records';
import type { RewardService } from './service';

const userIdParams = Type.Object({ userId: id });
const rewardIdParams = Type.Object({ rewardId: id });
/**
 * Read once while the module loads, so a missing picture fails at startup and not on a later
 * request.
 */
const scratchCardSvg = fs.readFileSync(new URL('./scratch-card.svg', import.meta.url));

export function rewardRoutes(rewards: RewardService) {
  return async (root: FastifyInstance) => {
    const app = root.withTypeProvider<TypeBoxTypeProvider>();
    // The handler lists the rewards of the authenticated guest; the userId in the path is
    // validated but not used for the lookup.
    app.get(
      '/mobileAPIS/users/getMyRewards/:userId',
      { schema: { params: userIdParams, response: { 200: rewardsAnswer } } },
      async (request) => ok(messages.REWARDS_FOUND, await rewards.rewardsOf(authOf(request).userId)),
    );

    app.get(
      '/mobileAPIS/users/getMyFreeDrinks/:userId',
      { schema: { params: userIdParams, response: { 200: freeDrinksAnswer } } },
      async (request) => ok(messages.FREE_DRINKS_FOUND, await rewards.freeDrinksOf(authOf(request).userId)),
    );

    // The app appends the reward's id where other paths take a user id.
    app.get(
      '/mobileAPIS/users/redeemedReward/:rewardId',
      { schema: { params: rewardIdParams, response: { 200: answerSchema() } } },
      async (request) => rewards.redeem(authOf(request).userId, request.params.rewardId),
    );

    // Uses the same constant that a grant stores in scratch_card, so changing it would leave
    // existing cards with the old path.
    app.get(`/${SCRATCH_CARD_PICTURE}`, { config: { public: true } }, async (_request, reply) =>
      reply
        .header('content-type', 'image/svg+xml')
        .header('cache-control', 'public, max-age=86400')
        .send(scratchCardSvg),
    );
  };
}
