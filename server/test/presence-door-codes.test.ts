/*
 * Tests the door code functions directly against the database of a test server. Each call is given
 * its time as an argument, so the tests choose the instants at which a code is shown and scanned
 * and need not move the server's clock. A proof belongs to one bar and one time step, and is
 * accepted in that step and the ones next to it. The last test rebuilds the table of secrets, so
 * each test makes its own bars and proofs.
 */
import type { Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  checkDoorProof,
  DOOR_CODE_STEP_SECONDS,
  doorCodeFor,
  doorCodesRequired,
  setDoorCodesRequired,
  verifyDoorProof,
} from '../src/presence';
import { presenceMigrations } from '../src/presence/migrations';
import { createBar, type DomainServer, startDomainServer } from './checkins-helpers';

let server: DomainServer;

beforeAll(async () => {
  server = await startDomainServer();
});

afterAll(async () => {
  await server.close();
});

const STEP_MS = DOOR_CODE_STEP_SECONDS * 1000;
/** A step's first instant, so offsets below land in whole steps. */
const SHOWN_AT = new Date(Math.floor(Date.UTC(2026, 11, 31, 22, 0, 0) / STEP_MS) * STEP_MS);
/**
 * A function because `server` is assigned in beforeAll, after this line has run.
 */
const db = () => server.app.db;

describe('door codes', () => {
  it('draw the bar code with the current proof, until the step ends', async () => {
    const bar = await createBar(server);
    // Asked for 12 seconds into the step, so the `expiresAt` below shows that a code ends with its
    // step, not a full step after it was drawn.
    const code = await doorCodeFor(db(), bar.id, new Date(SHOWN_AT.getTime() + 12_000));
    expect(code).toBeDefined();
    expect(JSON.parse(code?.payload ?? '')).toEqual({ id: bar.id, role: 'restaurant', proof: code?.proof });
    expect(code?.proof).toMatch(/^\d{8}$/);
    // Steps are numbered from the Unix epoch: the time divided by the step's length.
    expect(code?.step).toBe(SHOWN_AT.getTime() / STEP_MS);
    expect(code?.expiresAt).toEqual(new Date(SHOWN_AT.getTime() + STEP_MS));
    // The same step gives the same code; the next one another.
    const again = await doorCodeFor(db(), bar.id, new Date(SHOWN_AT.getTime() + STEP_MS - 1));
    const next = await doorCodeFor(db(), bar.id, new Date(SHOWN_AT.getTime() + STEP_MS));
    expect(again?.proof).toBe(code?.proof);
    expect(next?.proof).not.toBe(code?.proof);
  });

  // For a proof of step n the accepted times run from the start of step n - 1 to the last
  // millisecond of step n + 1, three steps in all. The rows test both sides of each end.
  it.each([
    { scannedAfter: 0, accepted: true },
    { scannedAfter: STEP_MS - 1, accepted: true },
    { scannedAfter: 2 * STEP_MS - 1, accepted: true },
    { scannedAfter: 2 * STEP_MS, accepted: false },
    { scannedAfter: 5 * 60_000, accepted: false },
    // A phone whose scan arrives stamped a step early still counts; two steps early does not.
    { scannedAfter: -STEP_MS, accepted: true },
    { scannedAfter: -STEP_MS - 1, accepted: false },
  ])(
    'take a proof scanned $scannedAfter ms after its step began: $accepted',
    async ({ scannedAfter, accepted }) => {
      const bar = await createBar(server);
      // The code is drawn at the same instant in each row; only the time of the scan varies.
      const code = await doorCodeFor(db(), bar.id, SHOWN_AT);
      const at = new Date(SHOWN_AT.getTime() + scannedAfter);
      expect(await verifyDoorProof(db(), bar.id, code?.proof ?? '', at)).toBe(accepted);
    },
  );

  it('refuse a proof of another bar, and proofs that are not ours', async () => {
    const [bar, other] = [await createBar(server), await createBar(server)];
    const othersCode = await doorCodeFor(db(), other.id, SHOWN_AT);
    const own = (await doorCodeFor(db(), bar.id, SHOWN_AT))?.proof ?? '';
    // Another bar's proof, an empty one, seven digits, nine digits, then eight spaces and eight
    // letters. The last two have the right length, so a check of length alone would not be enough.
    for (const proof of [othersCode?.proof ?? '', '', own.slice(1), `${own}0`, ' '.repeat(8), 'abcdefgh']) {
      expect(await verifyDoorProof(db(), bar.id, proof, SHOWN_AT), proof).toBe(false);
    }
    // An unknown bar gives undefined or false rather than an error.
    expect(await doorCodeFor(db(), 'no-such-bar', SHOWN_AT)).toBeUndefined();
    expect(await verifyDoorProof(db(), 'no-such-bar', own, SHOWN_AT)).toBe(false);
  });

  it('tell a printed code from a door code, as the bar requires', async () => {
    const bar = await createBar(server);
    const proof = (await doorCodeFor(db(), bar.id, SHOWN_AT))?.proof;
    // Three steps later is beyond the one step of grace, so the same proof has turned from proven
    // to expired.
    const later = new Date(SHOWN_AT.getTime() + 3 * STEP_MS);
    expect(await checkDoorProof(db(), bar.id, undefined, SHOWN_AT)).toBe('printed');
    expect(await checkDoorProof(db(), bar.id, proof, SHOWN_AT)).toBe('proven');
    expect(await checkDoorProof(db(), bar.id, proof, later)).toBe('expired');

    expect(await setDoorCodesRequired(db(), bar.id, true)).toBe(true);
    expect(await doorCodesRequired(db(), bar.id)).toBe(true);
    // Requiring door codes changes the result for a code without a proof; a current proof stays
    // proven.
    expect(await checkDoorProof(db(), bar.id, undefined, SHOWN_AT)).toBe('doorCodeRequired');
    expect(await checkDoorProof(db(), bar.id, proof, SHOWN_AT)).toBe('proven');

    expect(await setDoorCodesRequired(db(), bar.id, false)).toBe(true);
    expect(await checkDoorProof(db(), bar.id, undefined, SHOWN_AT)).toBe('printed');
    // The result tells whether a bar was found to change, so an unknown one gives false.
    expect(await setDoorCodesRequired(db(), 'no-such-bar', true)).toBe(false);
  });

  it('give every bar made before door codes a secret of its own', async () => {
    const bars = [await createBar(server), await createBar(server)];
    // Schema changes and migrations are not tied to the typed tables, hence the cast.
    const raw = db() as unknown as Kysely<unknown>;
    // Puts the database back to the state before the migration: the bars stay, their secrets go.
    // Proofs drawn earlier no longer match afterwards.
    await raw.schema.dropTable('bar_door_codes').execute();
    await presenceMigrations['20270101_0100_presence_door_codes'].up(raw);
    // Limited to these two bars, because bars from the tests above are still in the database.
    const secrets = await db()
      .selectFrom('bar_door_codes')
      .select(['bar_id', 'secret', 'required'])
      .where(
        'bar_id',
        'in',
        bars.map((bar) => bar.id),
      )
      .execute();
    expect(secrets).toHaveLength(2);
    expect(new Set(secrets.map((row) => row.secret)).size).toBe(2);
    // Bars that existed before start with `required` at 0, so their printed codes go on working
    // after the migration.
    expect(secrets.every((row) => row.required === 0 && row.secret.length >= 32)).toBe(true);
    const [first, second] = await Promise.all(bars.map((bar) => doorCodeFor(db(), bar.id, SHOWN_AT)));
    expect(first?.proof).not.toBe(second?.proof);
  });
});
