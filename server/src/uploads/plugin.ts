import type { FastifyInstance } from 'fastify';
import { notFound } from '../http/errors';

/** Serves stored uploads at the stored path itself, so `BaseURL + path` is the picture. */
export async function uploadsRoutes(app: FastifyInstance) {
  app.get<{ Params: { name: string } }>(
    '/uploads/:name',
    {
      config: { public: true },
      schema: { params: { type: 'object', properties: { name: { type: 'string' } }, required: ['name'] } },
    },
    async (request, reply) => {
      const name = app.uploads.nameOf(request.params.name);
      if (!name) throw notFound();
      // Names are never reused, so a stored picture never changes.
      reply.header('x-content-type-options', 'nosniff');
      return reply.sendFile(name, app.uploads.dir, { maxAge: '365d', immutable: true });
    },
  );
}
