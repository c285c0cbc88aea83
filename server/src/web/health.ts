import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';

export async function healthRoutes(app: FastifyInstance) {
  app.get(
    '/healthz',
    {
      config: { public: true },
      schema: { response: { 200: { type: 'object', properties: { status: { type: 'boolean' } } } } },
    },
    async () => {
      await sql`select 1`.execute(app.db);
      return { status: true };
    },
  );
}
