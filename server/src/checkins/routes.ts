/*
 * Registers the five POST endpoints for check-ins on a Fastify instance and hands each request to
 * the one `CheckinService` passed in. The schemas check the body before a handler runs. Scanning
 * passes the whole body on, so the guest is its `scannerUserId`; the other handlers take the guest
 * from `authOf(request)`. Scan, check-out and type changes get a finished answer back from the
 * service, while history and loyalty return bare arrays that are wrapped with `ok` here.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth/authenticate';
import { ok } from '../http/answers';
import { pageWindow } from '../shared/paging';
import * as messages from './messages';
import * as schemas from './schemas';
import type { CheckinService } from './service';

export function checkinRoutes(checkins: CheckinService) {
  return async (root: FastifyInstance) => {
    const app = root.withTypeProvider<TypeBoxTypeProvider>();
    // `userId` here is the scanned person, not the one acting.
    app.post(
      '/mobileAPIS/users/scanQrCode',
      {
        config: { actingUserFields: ['scannerUserId'] },
        schema: { body: schemas.scanBody, response: { 200: schemas.scanAnswer } },
      },
      async (request) => checkins.scan(request.body),
    );

    // `userId` and `barId` in the body are accepted but not passed on: the check-in is closed by
    // its id together with the id from `authOf`.
    app.post(
      '/mobileAPIS/users/userCheckOut',
      { schema: { body: schemas.checkOutBody, response: { 200: schemas.plainAnswer } } },
      async (request) => checkins.checkOut(authOf(request).userId, request.body.checkinId),
    );

    app.post(
      '/mobileAPIS/users/userCheckinStatus',
      {
        config: { actingUserFields: [] },
        schema: { body: schemas.typeBody, response: { 200: schemas.typeAnswer } },
      },
      async (request) =>
        checkins.setType(authOf(request).userId, request.body.ckeckinId, request.body.status),
    );

    app.post(
      '/mobileAPIS/users/getCheckinHistory/',
      { schema: { body: schemas.listBody, response: { 200: schemas.historyAnswer } } },
      async (request) => {
        const window = pageWindow(request.body.pageNumber, request.body.perPage);
        return ok(messages.HISTORY_FOUND, await checkins.history(authOf(request).userId, window));
      },
    );

    // Every bar at once: the app never asks for a second page of this list.
    app.post(
      '/mobileAPIS/users/getLoyalty/',
      { schema: { body: schemas.listBody, response: { 200: schemas.loyaltyAnswer } } },
      async (request) => ok(messages.LOYALTY_FOUND, await checkins.loyalty(authOf(request).userId)),
    );
  };
}
