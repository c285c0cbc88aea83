import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { authOf } from '../auth/authenticate';
import { ok } from '../http/answers';
import { barsMapAround } from './bars-map';
import { friendsCheckedInNear } from './friends-nearby';
import { nearbyBarsAnswerBytes } from './nearby-bars-answer';
import * as schemas from './schemas';

/**
 * The map's two requests. The time zone the app sends is accepted but changes nothing: an offer
 * ends at an instant, which is the same in every zone.
 */
export async function mapRoutes(root: FastifyInstance) {
  const app = root.withTypeProvider<TypeBoxTypeProvider>();
  const radiusMiles = app.config.nearbyRadiusMiles;
  const publicBaseUrl = app.config.publicBaseUrl;

  app.get(
    '/mobileAPIS/users/getNearByBars',
    { schema: { querystring: schemas.nearbyBarsQuery, response: { 200: schemas.nearbyBarsAnswer } } },
    async (request, reply) => {
      const { lat, lng } = request.query;
      const bars = await barsMapAround(
        { db: app.db, bars: app.bars, radiusMiles, publicBaseUrl },
        authOf(request).userId,
        { lat, lng },
      );
      // Written here as the response schema would write it, bar by bar (nearby-bars-answer.ts).
      return sendJsonBytes(reply, nearbyBarsAnswerBytes('Nearby bars', bars));
    },
  );

  app.post(
    '/mobileAPIS/users/getNearByFriendsTwo',
    { schema: { body: schemas.nearbyFriendsBody, response: { 200: schemas.nearbyFriendsAnswer } } },
    async (request) => {
      const { lat, lng } = request.body;
      const users = await friendsCheckedInNear(app.db, authOf(request).userId, { lat, lng }, radiusMiles);
      return ok('Nearby friends', { users });
    },
  );
}

/** Sends an answer already written as JSON, with the content type Fastify gives JSON. */
function sendJsonBytes(reply: FastifyReply, bytes: Buffer) {
  return reply.type('application/json; charset=utf-8').send(bytes);
}
