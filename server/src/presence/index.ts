import fp from 'fastify-plugin';
import type { Domain } from '../domain';
import { presenceMigrations } from './migrations';

export {
  checkDoorProof,
  DOOR_CODE_STEP_SECONDS,
  type DoorCheck,
  type DoorCode,
  doorCodeFor,
  doorCodesRequired,
  setDoorCodesRequired,
  verifyDoorProof,
} from './door-codes';

/** The bars' door-code secrets; the rules live in door-codes.ts, called by check-ins, tool and console. */
export const presenceDomain: Domain = {
  name: 'presence',
  migrations: presenceMigrations,
  plugin: fp(async () => {}, { name: 'presence', dependencies: ['bars'] }),
};
