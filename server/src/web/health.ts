import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';

export const DATABASE_UNREACHABLE = 'Database unreachable';

/** A load balancer's probe: 200 after a database round trip, 503 when the database does not answer. */
export async function healthRoutes(app: FastifyInstance) {
  app.get(
    '/healthz',
    {
      config: { public: true },
      schema: {
        response: {
          200: { type: 'object', properties: { status: { type: 'boolean' } } },
          503: { type: 'object', properties: { status: { type: 'boolean' }, message: { type: 'string' } } },
        },
      },
    },
    async (request, reply) => {
      try {
        await sql`select 1`.execute(app.db);
        return { status: true };
      } catch (error) {
        request.log.error({ err: error }, 'health check: the database did not answer');
        return reply.code(503).send({ status: false, message: DATABASE_UNREACHABLE });
      }
    },
  );
}
