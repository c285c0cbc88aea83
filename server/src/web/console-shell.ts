import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { HASHED_ASSET, isFile, relativeAppPath } from './app-shell';

const PREFIX = '/console/';
const NOT_BUILT = 'The Moonmoths console is not built yet (run `npm run build`).';

/**
 * The built bars' console at /console/, registered by name so the guest app's catch-all never
 * answers for it; any address under it that is not a file opens the console (its own pages).
 */
export async function consoleShellRoutes(app: FastifyInstance) {
  const dist = app.config.consoleDist;
  app.get('/console', { config: { public: true } }, async (_request, reply) => reply.redirect(PREFIX));
  app.get(`${PREFIX}*`, { config: { public: true } }, async (request, reply) => {
    const relative = relativeAppPath(request.url.slice(PREFIX.length - 1));
    if (relative === undefined || relative === 'api' || relative.startsWith('api/'))
      return reply.callNotFound();
    if (!(await isFile(path.join(dist, 'index.html')))) {
      return reply.type('text/plain; charset=utf-8').header('cache-control', 'no-cache').send(NOT_BUILT);
    }
    if (relative !== '' && (await isFile(path.join(dist, relative)))) {
      if (HASHED_ASSET.test(relative))
        return reply.sendFile(relative, dist, { maxAge: '365d', immutable: true });
      return reply.header('cache-control', 'no-cache').sendFile(relative, dist, { cacheControl: false });
    }
    if (/\.[A-Za-z0-9]+$/.test(relative)) return reply.callNotFound();
    return reply.header('cache-control', 'no-cache').sendFile('index.html', dist, { cacheControl: false });
  });
}
