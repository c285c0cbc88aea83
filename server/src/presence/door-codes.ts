import { Secret, TOTP } from 'otpauth';
import type { Db } from '../db/database';
import { prepared } from '../db/prepared';
import { QR_ROLES, qrText } from '../qr/codes';
import { newDoorSecret } from './secret';

/**
 * Door codes: the code a bar's door display shows is the bar's printed code with one more field,
 * `proof`, a time-based one-time password (RFC 6238) from the bar's secret and the current
 * 30-second step. Any step's proof is accepted during the step before and after it, so a scan at
 * a step's edge or from a slow phone still counts, while a photo is worthless a minute later.
 *
 *   doorCodeFor(db, barId, at: Date) -> Promise<DoorCode | undefined>  (undefined: no such bar)
 *   verifyDoorProof(db, barId, proof, at: Date) -> Promise<boolean>
 *   checkDoorProof(db, barId, proof | undefined, at: Date) -> Promise<DoorCheck>  (the scan's rule)
 *   setDoorCodesRequired(db, barId, required) -> Promise<boolean>  (false: no such bar)
 *   doorCodesRequired(db, barId) -> Promise<boolean>
 */
export const DOOR_CODE_STEP_SECONDS = 30;
/** Steps either side of the current one whose proofs still count. */
const ACCEPTED_STEPS_AROUND = 1;
/** Eight digits: a guessed proof is right about once in thirty million tries. */
const PROOF_DIGITS = 8;
const ALGORITHM = 'SHA256';

export interface DoorCode {
  /** The text the door display draws as a QR code: `{"id", "role", "proof"}`. */
  payload: string;
  proof: string;
  /** The 30-second step since the epoch that the proof belongs to. */
  step: number;
  /** When the display should show the next step's code. */
  expiresAt: Date;
}

interface DoorSettings {
  secret: string;
  required: boolean;
}

// Read on every scan of a bar's code.
const doorSettingsRow = prepared((db: Db, p: { barId: string }) =>
  db.selectFrom('bar_door_codes').select(['secret', 'required']).where('bar_id', '=', p.barId),
);

/** The bar's door-code settings, its secret made on first use; undefined when there is no such bar. */
async function doorSettingsOf(db: Db, barId: string): Promise<DoorSettings | undefined> {
  const read = () => doorSettingsRow.executeTakeFirst(db, { barId });
  let row = await read();
  if (!row) {
    // Only a bar that exists gets a secret; two first uses at once keep one.
    await db
      .insertInto('bar_door_codes')
      .columns(['bar_id', 'secret', 'required', 'created_at'])
      .expression((eb) =>
        eb
          .selectFrom('bars')
          .select((inner) => [
            'bars.id',
            inner.val(newDoorSecret()).as('secret'),
            inner.val(0).as('required'),
            inner.val(new Date().toISOString()).as('created_at'),
          ])
          .where('bars.id', '=', barId),
      )
      .onConflict((conflict) => conflict.column('bar_id').doNothing())
      .execute();
    row = await read();
  }
  return row && { secret: row.secret, required: Boolean(row.required) };
}

function totpOptions(secret: string, at: Date) {
  return {
    secret: Secret.fromBase32(secret),
    algorithm: ALGORITHM,
    digits: PROOF_DIGITS,
    period: DOOR_CODE_STEP_SECONDS,
    timestamp: at.getTime(),
  };
}

export function stepAt(at: Date): number {
  return TOTP.counter({ period: DOOR_CODE_STEP_SECONDS, timestamp: at.getTime() });
}

export async function doorCodeFor(db: Db, barId: string, at: Date): Promise<DoorCode | undefined> {
  const settings = await doorSettingsOf(db, barId);
  if (!settings) return undefined;
  const proof = TOTP.generate(totpOptions(settings.secret, at));
  const step = stepAt(at);
  return {
    payload: qrText({ id: barId, role: QR_ROLES.bar, proof }),
    proof,
    step,
    expiresAt: new Date((step + 1) * DOOR_CODE_STEP_SECONDS * 1000),
  };
}

function proofMatches(secret: string, proof: string, at: Date): boolean {
  if (!/^\d+$/.test(proof) || proof.length !== PROOF_DIGITS) return false;
  return TOTP.validate({ ...totpOptions(secret, at), token: proof, window: ACCEPTED_STEPS_AROUND }) !== null;
}

export async function verifyDoorProof(db: Db, barId: string, proof: string, at: Date): Promise<boolean> {
  const settings = await doorSettingsOf(db, barId);
  return settings !== undefined && proofMatches(settings.secret, proof, at);
}

/**
 * What a scan's proof says about the guest's presence: `proven` (a current door code), `printed`
 * (no proof, and the bar takes printed codes), `doorCodeRequired` (no proof, and the bar takes
 * door codes only), `expired` (a proof that is not current: an old photo, or not the bar's).
 */
export type DoorCheck = 'proven' | 'printed' | 'doorCodeRequired' | 'expired';

export async function checkDoorProof(
  db: Db,
  barId: string,
  proof: string | undefined,
  at: Date,
): Promise<DoorCheck> {
  const settings = await doorSettingsOf(db, barId);
  if (!settings) return 'expired';
  if (proof === undefined) return settings.required ? 'doorCodeRequired' : 'printed';
  return proofMatches(settings.secret, proof, at) ? 'proven' : 'expired';
}

export async function setDoorCodesRequired(db: Db, barId: string, required: boolean): Promise<boolean> {
  if (!(await doorSettingsOf(db, barId))) return false;
  await db
    .updateTable('bar_door_codes')
    .set({ required: required ? 1 : 0 })
    .where('bar_id', '=', barId)
    .execute();
  return true;
}

export async function doorCodesRequired(db: Db, barId: string): Promise<boolean> {
  return (await doorSettingsOf(db, barId))?.required ?? false;
}
