import fs from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import { type DoorCode, doorCodeFor, setDoorCodesRequired } from '../presence';
import { QR_ROLES, qrPng } from '../qr/codes';
import { requireBar } from './bars';
import { AdminError } from './errors';

/** Turns door codes on or off at a bar; answers the bar's name. */
export async function requireDoorCodes(
  app: FastifyInstance,
  barId: string,
  required: boolean,
): Promise<string> {
  const bar = await requireBar(app.db, barId);
  if (!(await setDoorCodesRequired(app.db, bar.id, required))) {
    throw new AdminError(`No bar has the id ${barId} (see list-bars)`);
  }
  return bar.bar_name;
}

/**
 * The code the bar's door display shows now (or showed at `at`: what a guest's photo of it holds),
 * optionally written as a PNG to try a scanner with.
 */
export async function doorCodeOfBar(
  app: FastifyInstance,
  barId: string,
  { at, file }: { at?: Date; file?: string } = {},
): Promise<DoorCode> {
  const bar = await requireBar(app.db, barId);
  const code = await doorCodeFor(app.db, bar.id, at ?? new Date(app.clock.now()));
  if (!code) throw new AdminError(`No bar has the id ${barId} (see list-bars)`);
  if (file) await fs.writeFile(file, await qrPng({ id: bar.id, role: QR_ROLES.bar, proof: code.proof }));
  return code;
}
