/*
 * Exposes `TrophyService` over HTTP, with schemas checking the input and shaping the answers.
 * Apart from the catalogue, which is the same for everyone, each route acts for the authenticated
 * user and not for the user id sent in the path or body. Reads are wrapped in `ok` here, while
 * purchases and gifts return the service's own answer.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import Type from 'typebox';
import { authOf } from '../auth/authenticate';
import { answerSchema, id, ok, refuse } from '../http/answers';
import { PaymentError } from '../outside/payments';
import * as messages from './messages';
import { catalogueEntrySchema, friendListSchema, userTrophyEntrySchema } from './records';
import type { TrophyService } from './service';

const userIdParams = Type.Object({ userId: id });
const purchaseBody = Type.Object({
  userId: id,
  trophyId: id,
  token: Type.String({ minLength: 1, maxLength: 500 }),
});
/** One purchase attempt, named by the app and kept across its retries. */
const purchaseHeaders = Type.Object({
  'idempotency-key': Type.Optional(Type.String({ pattern: '^[A-Za-z0-9_-]{16,100}$' })),
});
/**
 * Here `trophyId` is the id of an owned trophy (a `user_trophies` row), whereas in `purchaseBody`
 * it is a catalogue id.
 */
const sendBody = Type.Object({ currentUserId: id, trophyId: id, friendId: id });
const plainAnswer = answerSchema();

export function trophyRoutes(trophies: TrophyService) {
  return async (root: FastifyInstance) => {
    const app = root.withTypeProvider<TypeBoxTypeProvider>();
    app.get(
      '/mobileAPIS/users/getAllTrophies/:userId',
      {
        schema: { params: userIdParams, response: { 200: answerSchema(Type.Array(userTrophyEntrySchema)) } },
      },
      async (request) => ok(messages.TROPHIES_FOUND, await trophies.collectionOf(authOf(request).userId)),
    );

    app.get(
      '/mobileAPIS/users/getAllTrophiesToBuy',
      { schema: { response: { 200: answerSchema(Type.Array(catalogueEntrySchema)) } } },
      async () => ok(messages.CATALOGUE_FOUND, await trophies.catalogue()),
    );

    // The price is the catalogue's; the request names only the trophy and the payment token.
    app.post(
      '/mobileAPIS/users/purchaseTrophy',
      { schema: { body: purchaseBody, headers: purchaseHeaders, response: { 200: plainAnswer } } },
      async (request) => {
        const { trophyId, token } = request.body;
        // Undefined when the app sends no header; the service then derives the key from buyer,
        // trophy and token, so repeating the same request still finds the same purchase.
        const idempotencyKey = request.headers['idempotency-key'];
        try {
          return await trophies.purchase({ userId: authOf(request).userId, trophyId, token, idempotencyKey });
        } catch (error) {
          // By now the service has marked the purchase "failed", so a retry with the same key may
          // charge again. A declined payment doesn't come this way: it is returned as an ordinary
          // refusal. Other errors are thrown on to Fastify.
          if (!(error instanceof PaymentError)) throw error;
          request.log.error({ err: error }, 'payment failed');
          return refuse(messages.PAYMENT_FAILED);
        }
      },
    );

    // The acting user's field is called `currentUserId` in this body, not `userId`, so the route
    // config names it.
    app.post(
      '/mobileAPIS/users/sendTrophyToFriends',
      {
        config: { actingUserFields: ['currentUserId'] },
        schema: { body: sendBody, response: { 200: plainAnswer } },
      },
      async (request) => trophies.gift(authOf(request).userId, request.body.trophyId, request.body.friendId),
    );

    app.get(
      '/mobileAPIS/users/getFriends/:userId',
      { schema: { params: userIdParams, response: { 200: answerSchema(friendListSchema) } } },
      async (request) => ok(messages.FRIENDS_FOUND, await trophies.friendsOf(authOf(request).userId)),
    );
  };
}
