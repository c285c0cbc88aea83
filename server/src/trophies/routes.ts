import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth/authenticate';
import { answerSchema, id, listOf, objectOf, ok, refuse } from '../http/answers';
import { PaymentError } from '../outside/payments';
import * as messages from './messages';
import { catalogueEntrySchema, friendListSchema, userTrophyEntrySchema } from './records';
import type { TrophyService } from './service';

const userIdParams = objectOf({ userId: id }, ['userId']);
const purchaseBody = objectOf(
  {
    userId: id,
    trophyId: id,
    token: { type: 'string', minLength: 1, maxLength: 500 },
  },
  ['userId', 'trophyId', 'token'],
);
/** One purchase attempt, named by the app and kept across its retries. */
const purchaseHeaders = {
  type: 'object',
  properties: { 'idempotency-key': { type: 'string', pattern: '^[A-Za-z0-9_-]{16,100}$' } },
} as const;
const sendBody = objectOf({ currentUserId: id, trophyId: id, friendId: id }, [
  'currentUserId',
  'trophyId',
  'friendId',
]);
const plainAnswer = answerSchema();

export function trophyRoutes(trophies: TrophyService) {
  return async (app: FastifyInstance) => {
    app.get<{ Params: { userId: string } }>(
      '/mobileAPIS/users/getAllTrophies/:userId',
      { schema: { params: userIdParams, response: { 200: answerSchema(listOf(userTrophyEntrySchema)) } } },
      async (request) => ok(messages.TROPHIES_FOUND, await trophies.collectionOf(authOf(request).userId)),
    );

    app.get(
      '/mobileAPIS/users/getAllTrophiesToBuy',
      { schema: { response: { 200: answerSchema(listOf(catalogueEntrySchema)) } } },
      async () => ok(messages.CATALOGUE_FOUND, await trophies.catalogue()),
    );

    // The price is the catalogue's; the request names only the trophy and the payment token.
    app.post<{
      Body: { userId: string; trophyId: string; token: string };
      Headers: { 'idempotency-key'?: string };
    }>(
      '/mobileAPIS/users/purchaseTrophy',
      { schema: { body: purchaseBody, headers: purchaseHeaders, response: { 200: plainAnswer } } },
      async (request) => {
        const { trophyId, token } = request.body;
        const idempotencyKey = request.headers['idempotency-key'];
        try {
          return await trophies.purchase({ userId: authOf(request).userId, trophyId, token, idempotencyKey });
        } catch (error) {
          if (!(error instanceof PaymentError)) throw error;
          request.log.error({ err: error }, 'payment failed');
          return refuse(messages.PAYMENT_FAILED);
        }
      },
    );

    app.post<{ Body: { currentUserId: string; trophyId: string; friendId: string } }>(
      '/mobileAPIS/users/sendTrophyToFriends',
      {
        config: { actingUserFields: ['currentUserId'] },
        schema: { body: sendBody, response: { 200: plainAnswer } },
      },
      async (request) => trophies.gift(authOf(request).userId, request.body.trophyId, request.body.friendId),
    );

    app.get<{ Params: { userId: string } }>(
      '/mobileAPIS/users/getFriends/:userId',
      { schema: { params: userIdParams, response: { 200: answerSchema(friendListSchema) } } },
      async (request) => ok(messages.FRIENDS_FOUND, await trophies.friendsOf(authOf(request).userId)),
    );
  };
}
