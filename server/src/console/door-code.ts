import type { FastifyInstance } from 'fastify';
import { doorCodeFor } from '../presence';

export interface DoorCode {
  /** The text the QR code holds: the bar's code with the current proof of presence. */
  payload: string;
  /** When the code changes next (ISO). */
  changesAt: string;
}

/** The code the door display shows now; undefined for a bar that does not exist. */
export async function currentDoorCode(app: FastifyInstance, barId: string): Promise<DoorCode | undefined> {
  const code = await doorCodeFor(app.db, barId, new Date(app.clock.now()));
  return code && { payload: code.payload, changesAt: code.expiresAt.toISOString() };
}
