import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import Type from 'typebox';
import { notFound } from '../http/errors';

/** Pictures the service itself provides (the default bar picture the app's settings name). */
const PICTURES_DIR = fileURLToPath(new URL('./images/', import.meta.url));
const FOLDER = 'images/';
const PICTURE_NAME = /^[a-z0-9-]+\.(png|jpe?g)$/;

/** The file of a path such as "images/default-bar.png", or undefined when it is not one of ours. */
export function servicePictureFile(relative: string): string | undefined {
  if (!relative.startsWith(FOLDER)) return undefined;
  const name = relative.slice(FOLDER.length);
  return PICTURE_NAME.test(name) ? path.join(PICTURES_DIR, name) : undefined;
}

/** Serves them at `images/<name>`, so the app's direct form `BaseURL + path` works as for uploads. */
const nameParams = Type.Object({ name: Type.String() });

export async function servicePictureRoutes(root: FastifyInstance) {
  const app = root.withTypeProvider<TypeBoxTypeProvider>();
  app.get(
    '/images/:name',
    {
      config: { public: true },
      schema: { params: nameParams },
    },
    async (request, reply) => {
      if (!servicePictureFile(`${FOLDER}${request.params.name}`)) throw notFound();
      reply.header('x-content-type-options', 'nosniff');
      return reply.sendFile(request.params.name, PICTURES_DIR, { maxAge: '1d' });
    },
  );
}
