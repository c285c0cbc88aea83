import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import Type from 'typebox';
import { notFound } from '../http/errors';

/** Serves stored uploads at the stored path itself, so `BaseURL + path` is the picture. */
const nameParams = Type.Object({ name: Type.String() });

export async function uploadsRoutes(root: FastifyInstance) {
  const app = root.withTypeProvider<TypeBoxTypeProvider>();
  app.get(
    '/uploads/:name',
    {
      config: { public: true },
      schema: { params: nameParams },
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
