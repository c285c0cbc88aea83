import type { FastifyInstance } from 'fastify';
import { doorCodeFor } from '../presence';
import type { DoorCode } from './answers';

export type { DoorCode };

/** The code the door display shows now; undefined for a bar that does not exist. */
export async function currentDoorCode(app: FastifyInstance, barId: string): Promise<DoorCode | undefined> {
  const code = await doorCodeFor(app.db, barId, new Date(app.clock.now()));
  return code && { payload: code.payload, changesAt: code.expiresAt.toISOString() };
}
