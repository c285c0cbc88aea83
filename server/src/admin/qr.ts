import fs from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import { QR_ROLES, type QrContent, qrPng } from '../qr/codes';
import { normaliseEmail } from '../shared/email';
import { requireBar } from './bars';
import { AdminError } from './errors';

export type QrSubject = { bar: string } | { owner: string };

/** What the printed code holds: a bar's code, or an owner's personal code (by id or e-mail). */
export async function qrContentOf(app: FastifyInstance, subject: QrSubject): Promise<QrContent> {
  if ('bar' in subject) {
    const bar = await requireBar(app.db, subject.bar);
    return { id: bar.id, role: QR_ROLES.bar };
  }
  const owner = await app.db
    .selectFrom('users')
    .select(['id', 'role'])
    .where((eb) => eb.or([eb('id', '=', subject.owner), eb('email', '=', normaliseEmail(subject.owner))]))
    .executeTakeFirst();
  if (!owner) throw new AdminError(`No account has the id or e-mail ${subject.owner}`);
  if (owner.role !== QR_ROLES.owner) throw new AdminError(`${subject.owner} is not a bar owner`);
  return { id: owner.id, role: QR_ROLES.owner };
}

/** Writes the code as a PNG file; answers what it holds. */
export async function writeQrPicture(
  app: FastifyInstance,
  subject: QrSubject,
  file: string,
): Promise<QrContent> {
  const content = await qrContentOf(app, subject);
  await fs.writeFile(file, await qrPng(content));
  return content;
}
