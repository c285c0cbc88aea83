/*
 * Serves the map over HTTP: the handlers take coordinates or a bar id that the route schemas have
 * already checked, pass them to the map's query functions and wrap the result with `ok` or
 * `refuse`. The viewer is the account `authOf` finds on the request; the `userId` that the query
 * and body schemas require is not used to choose whose view is built. The search radius and public
 * address are read from the config once, at registration, and shared by the handlers.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth/authenticate';
import { ok, refuse } from '../http/answers';
import { barDetail, barsMapAround } from './bars-map';
import { friendsCheckedInNear } from './friends-nearby';
import * as schemas from './schemas';

export const BAR_NOT_FOUND = 'Bar not found';

/**
 * The map's two requests and one bar's detail. The time zone the app sends is accepted but changes nothing: an offer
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

  app.get(
    '/mobileAPIS/bars/:barId',
    { schema: { params: schemas.barDetailParams, response: { 200: schemas.barDetailAnswer } } },
    async (request) => {
      const bar = await barDetail(
        { db: app.db, bars: app.bars, publicBaseUrl },
        authOf(request).userId,
        request.params.barId,
      );
      // `barDetail` gives undefined when the directory yields no bar for this viewer, so that case
      // becomes a refusal instead of an answer with an empty bar.
      return bar ? ok('Bar', { bar }) : refuse(BAR_NOT_FOUND);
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
