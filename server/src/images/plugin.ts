import type { FastifyInstance } from 'fastify';
import { locatePicture } from './locate';
import { PictureResizer, type RenderedPicture } from './resize';

const PREFIX = /^\/+img\/+/;

/**
 * The image service: `/img/<address of one of our pictures>?tr=w-<width>`. The address is the
 * whole rest of the URL, its own query included.
 */
export async function imageRoutes(app: FastifyInstance) {
  const resizer = new PictureResizer(app.storage);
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
    let rendered: RenderedPicture;
    try {
      rendered = await resizer.render(picture, picture.width);
    } catch (error) {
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
