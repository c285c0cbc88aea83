import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import Type from 'typebox';

export async function healthRoutes(app: FastifyInstance) {
  app.get(
    '/healthz',
    {
      config: { public: true },
      schema: { response: { 200: Type.Object({ status: Type.Optional(Type.Boolean()) }) } },
    },
    async () => {
      await sql`select 1`.execute(app.db);
      return { status: true };
    },
  );
}
