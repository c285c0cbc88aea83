import type { FastifyInstance } from 'fastify';
import { QR_ROLES, qrText } from '../qr/codes';

/** How long one door code is shown before the next. */
export const DOOR_CODE_STEP_SECONDS = 30;

export interface DoorCode {
  /** The text the QR code holds. */
  payload: string;
  /** When the code changes next (ISO). */
  changesAt: string;
}

/**
 * The code the door display shows now. The single place the door display's payload is made, so
 * the time-based proof replaces the bar's printed code here alone.
 */
export async function currentDoorCode(app: FastifyInstance, barId: string): Promise<DoorCode> {
  const now = app.clock.now();
  const stepMs = DOOR_CODE_STEP_SECONDS * 1000;
  return {
    payload: qrText({ id: barId, role: QR_ROLES.bar }),
    changesAt: new Date((Math.floor(now / stepMs) + 1) * stepMs).toISOString(),
  };
}
