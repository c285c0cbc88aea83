import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import Type from 'typebox';
import { notFound } from '../http/errors';
import { UPLOADS_PREFIX } from './store';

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
      const picture = await app.uploads.read(`${UPLOADS_PREFIX}${request.params.name}`);
      if (!picture) throw notFound();
      // Names are never reused, so a stored picture never changes.
      return reply
        .type(picture.contentType)
        .header('cache-control', 'public, max-age=31536000, immutable')
        .header('x-content-type-options', 'nosniff')
        .send(picture.data);
    },
  );
}
