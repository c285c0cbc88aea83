import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth/authenticate';
import { ok } from '../http/answers';
import { barsMapAround } from './bars-map';
import { friendsCheckedInNear } from './friends-nearby';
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
    async (request) => {
      const { lat, lng } = request.query;
      const map = await barsMapAround(
        { db: app.db, bars: app.bars, radiusMiles, publicBaseUrl },
        authOf(request).userId,
        { lat, lng },
      );
      return ok('Nearby bars', map);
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
