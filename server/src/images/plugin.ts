import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/errors';
import { callerKey } from '../rate-limit/caller';
import { ImageCache } from './cache';
import { locatePicture } from './locate';
import { MISS_REFUSED, PictureResizer, type RenderedPicture } from './resize';

const TOO_MANY_RESIZES = 'Too many pictures resized. Please try again later.';

const PREFIX = /^\/+img\/+/;

/**
 * The image service: `/img/<address of one of our pictures>?tr=w-<width>`. The address is the
 * whole rest of the URL, its own query included.
 */
export async function imageRoutes(app: FastifyInstance) {
  const cache = new ImageCache(app.storage, app.db, app.clock, app.config.imageCacheMaxBytes);
  const resizer = new PictureResizer(cache, app.config.uploadMaxPixels);
  const base = new URL(app.config.publicBaseUrl);

  app.get('/img/*', { config: { public: true } }, async (request, reply) => {
    const address = request.url.replace(PREFIX, '');
    // The address the app built from its own serving origin is ours too; nothing is fetched.
    const requestOrigin = `${request.protocol}://${request.host}`;
    const picture = await locatePicture(address, {
      ownOrigins: [base.origin, requestOrigin],
      basePath: base.pathname,
      uploads: app.uploads,
      appDist: app.config.appDist,
    });
    // Each copy made costs a decode and a file: a caller may have only so many made per window.
    const mayMiss = () =>
      app.rateLimiter.allow({
        bucket: `image:ip:${callerKey(request.ip)}`,
        max: app.config.imageResizesPerIp,
      });
    let rendered: RenderedPicture;
    try {
      const outcome = await resizer.render(picture, picture.width, mayMiss);
      if (outcome === MISS_REFUSED) {
        reply.header('retry-after', String(Math.ceil(app.config.rateLimits.windowMs / 1000)));
        throw new ApiError(429, TOO_MANY_RESIZES);
      }
      rendered = outcome;
    } catch (error) {
      if (error instanceof ApiError) throw error;
      // A stored file the library cannot read (stored before uploads were decoded) is shown as it
      // is when its type is known, else as a placeholder: never an error in place of a picture.
      request.log.warn({ err: error, file: picture.source }, 'stored picture could not be resized');
      rendered = await resizer.original(picture.data);
    }
    return reply
      .type(rendered.contentType)
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send(rendered.data);
  });
}
