import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import Type from 'typebox';

export const DATABASE_UNREACHABLE = 'Database unreachable';
export const STORAGE_FULL = 'Storage full';

/** A load balancer's probe: 200 after a database round trip, 503 when the database does not answer. */
export async function healthRoutes(app: FastifyInstance) {
  app.get(
    '/healthz',
    {
      config: { public: true },
      schema: {
        response: {
          200: Type.Object({ status: Type.Optional(Type.Boolean()) }),
          503: Type.Object({ status: Type.Boolean(), message: Type.String() }),
        },
      },
    },
    async (request, reply) => {
      try {
        await sql`select 1`.execute(app.db);
      } catch (error) {
        request.log.error({ err: error }, 'health check: the database did not answer');
        return reply.code(503).send({ status: false, message: DATABASE_UNREACHABLE });
      }
      // An instance that cannot save anything should get no traffic until space comes back.
      if (await app.storageFullness.isFull())
        return reply.code(503).send({ status: false, message: STORAGE_FULL });
      return { status: true };
    },
  );
}
