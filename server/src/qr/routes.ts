/*
 * Draws QR code pictures of users and bars on request. Each route takes the id from the file name,
 * looks up the row, and answers not found without one. Otherwise the id and a role are encoded and
 * sent as a PNG.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import Type from 'typebox';
import { notFound } from '../http/errors';
import { QR_ROLES, type QrContent, qrPng } from './codes';

/**
 * Allows 1 to 64 letters, digits, underscores or hyphens before ".png", which also guarantees the
 * ending that idOf cuts off unchecked.
 */
const pictureParams = Type.Object({ file: Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}\\.png$' }) });

function idOf(file: string): string {
  return file.slice(0, -'.png'.length);
}

async function sendPicture(reply: FastifyReply, content: QrContent) {
  // 86400 seconds is one day, so a cached picture can go on showing a user's former role that
  // long.
  return reply
    .header('content-type', 'image/png')
    .header('cache-control', 'public, max-age=86400')
    .send(await qrPng(content));
}

/**
 * Code pictures load in image tags, which carry no access token, so they are open; they hold
 * nothing but an id and a role, the same as the printed codes.
 */
export async function qrRoutes(root: FastifyInstance) {
  const app = root.withTypeProvider<TypeBoxTypeProvider>();
  const config = { public: true };

  app.get('/qr/users/:file', { config, schema: { params: pictureParams } }, async (request, reply) => {
    const user = await app.db
      .selectFrom('users')
      .select(['id', 'role'])
      .where('id', '=', idOf(request.params.file))
      .executeTakeFirst();
    if (!user) throw notFound();
    return sendPicture(reply, { id: user.id, role: user.role });
  });

  app.get('/qr/bars/:file', { config, schema: { params: pictureParams } }, async (request, reply) => {
    const bar = await app.db
      .selectFrom('bars')
      .select('id')
      .where('id', '=', idOf(request.params.file))
      .executeTakeFirst();
    if (!bar) throw notFound();
    // The role is fixed for bars, while a user's code carries the role stored in the row.
    return sendPicture(reply, { id: bar.id, role: QR_ROLES.bar });
  });
}
