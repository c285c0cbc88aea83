import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { forbidden, unauthorized } from '../http/errors';
import { DEFAULT_ACTING_USER_FIELDS } from '../http/route-config';

export interface Authenticated {
  userId: string;
  token: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set for every route not marked `public`, before the body is read. */
    auth: Authenticated | null;
  }
}

/** The signed-in user of a route that requires a token. */
export function authOf(request: FastifyRequest): Authenticated {
  if (!request.auth) throw unauthorized();
  return request.auth;
}

/** Refuses with 403 when `userId` is not the token's user. */
export function assertActingUser(request: FastifyRequest, userId: unknown): void {
  if (String(userId) !== authOf(request).userId) throw forbidden();
}

function fieldsOf(source: unknown): Record<string, unknown> | undefined {
  return source !== null && typeof source === 'object' ? (source as Record<string, unknown>) : undefined;
}

/**
 * Every route needs the `Token` header unless its config says `public: true`; the check is per
 * route, never by URL prefix. After validation, the acting-user fields must name the token's user.
 */
export const authentication = fp(
  async (app: FastifyInstance) => {
    app.decorateRequest('auth', null);

    app.addHook('onRequest', async (request) => {
      if (request.is404 || request.routeOptions.config.public) return;
      const token = request.headers.token;
      if (typeof token !== 'string' || token === '') throw unauthorized('Access token is missing');
      const userId = await app.accessTokens.userIdOf(token);
      if (!userId) throw unauthorized('Invalid or expired access token');
      request.auth = { userId, token };
    });

    app.addHook('preHandler', async (request) => {
      if (!request.auth) return;
      const fields = request.routeOptions.config.actingUserFields ?? DEFAULT_ACTING_USER_FIELDS;
      for (const source of [request.params, request.query, request.body].map(fieldsOf)) {
        for (const field of fields) {
          const value = source?.[field];
          if (value !== undefined && value !== null) assertActingUser(request, value);
        }
      }
    });
  },
  { name: 'authentication', dependencies: ['core'] },
);
