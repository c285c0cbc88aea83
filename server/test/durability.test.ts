import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config';
import { createDatabase, type Db } from '../src/db/database';
import { type AnyJson, freshPostgresDatabase } from './helpers';
import { FULL_PROOF, WORLD_ENV } from './proof-fixtures';
import {
  callService,
  insertLoadWorld,
  type ServiceGuest,
  type ServiceProcess,
  signUpGuest,
  startServiceProcess,
  stopServiceProcess,
} from './service-process';

/**
 * The real service as its own process, killed with SIGKILL in the middle of check-ins, check-outs
 * and redeems, then started again on the same data: whatever it had answered as done is there, and
 * nothing happened twice or halfway.
 */
const GUESTS = FULL_PROOF ? 12 : 4;
/**
 * With ACTIONS_BEFORE_KILL this sets the least amount of work: 3 × 400 = 1200 answered actions in
 * a full proof, 1 × 60 otherwise.
 */
const KILLS = FULL_PROOF ? 3 : 1;
/** Acknowledged actions to wait for before each kill. */
const ACTIONS_BEFORE_KILL = FULL_PROOF ? 400 : 60;

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'moonmoths-durability-'));
let postgres: Awaited<ReturnType<typeof freshPostgresDatabase>> | undefined;
let env: Record<string, string>;
let db: Db;
let service: ServiceProcess | undefined;
let baseUrl = '';

async function startService(): Promise<void> {
  // One process, so SIGKILL reaches the service itself.
  service = await startServiceProcess(env);
  baseUrl = service.baseUrl;
}

const killService = () => stopServiceProcess(service, 'SIGKILL');

async function call(route: string, token: string, json?: unknown): Promise<AnyJson> {
  return (await callService(baseUrl, route, token, json)).body;
}

function newGuest(index: number): Promise<ServiceGuest> {
  return signUpGuest(baseUrl, dataDir, {
    email: `durable-${index}@example.com`,
    contact: `555300${String(1000 + index)}`,
    deviceToken: `durable-device-${index}`,
  });
}

/** The notifications the push outbox has a message for; a line the kill cut short counts for none. */
function pushedNotificationIds(): string[] {
  const file = path.join(dataDir, 'push-outbox.jsonl');
  if (!fs.existsSync(file)) return [];
  return fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .flatMap((line) => {
      // Parsing line by line keeps one broken line from losing the rest. The empty string after
      // the final newline fails to parse too and is dropped the same way.
      try {
        return [(JSON.parse(line) as { data: { notificationId: string } }).data.notificationId];
      } catch {
        return [];
      }
    });
}

/** What the service answered as done. */
const acknowledged = {
  checkins: new Set<string>(),
  checkouts: new Set<string>(),
  redeems: new Set<string>(),
};
/**
 * Counts distinct ids per kind, so one full round of a guest adds up to three: a check-in, a
 * redeem and a check-out.
 */
const actionCount = () =>
  acknowledged.checkins.size + acknowledged.checkouts.size + acknowledged.redeems.size;

/** One guest's night out, over and over, until the service goes away. */
async function keepBusy(guest: ServiceGuest, barId: string): Promise<void> {
  try {
    for (;;) {
      const scan = await call('mobileAPIS/users/scanQrCode', guest.token, {
        scannerUserId: guest.userId,
        barId,
        role: 'restaurant',
        // At the bar: a check-in needs a position.
        latitude: 40.7,
        longitude: -74,
      });
      let checkinId: string | undefined = scan.data?.createdUserCheckin?.id;
      if (scan.status === true && checkinId) acknowledged.checkins.add(checkinId);
      // A check-in left open by the kill is closed before the next one.
      if (!checkinId)
        checkinId = (await call(`mobileAPIS/users/getProfile/${guest.userId}`, guest.token)).CheckedinData
          ?.id;
      const rewards = await call(`mobileAPIS/users/getMyRewards/${guest.userId}`, guest.token);
      const open = (rewards.data ?? []).find((reward: { isRedeemed: boolean }) => !reward.isRedeemed);
      if (open) {
        const redeem = await call(`mobileAPIS/users/redeemedReward/${open.id}`, guest.token);
        if (redeem.status === true) acknowledged.redeems.add(open.id);
      }
      if (checkinId) {
        const out = await call('mobileAPIS/users/userCheckOut', guest.token, {
          checkinId,
          userId: guest.userId,
        });
        if (out.status === true) acknowledged.checkouts.add(checkinId);
      }
    }
  } catch {
    // The connection was cut by the kill: whatever was not answered is not counted.
  }
}

beforeAll(async () => {
  postgres = process.env.TEST_DATABASE_URL
    ? await freshPostgresDatabase(process.env.TEST_DATABASE_URL)
    : undefined;
  env = {
    ...WORLD_ENV,
    DATA_DIR: dataDir,
    APP_DIST: path.join(dataDir, 'app-dist'),
    HOST: '127.0.0.1',
    LOG_LEVEL: 'silent',
    SEED_DEMO: 'false',
    SCRYPT_COST: '10',
    // A push the kill left half-sent is taken again a second later.
    PUSH_TIMEOUT_SECONDS: '1',
    ...(postgres ? { DATABASE_URL: postgres.databaseUrl } : {}),
  };
  await startService();
  // Opens the same database as the service, from the same settings, and stays open across the
  // kills.
  db = createDatabase(loadConfig(env));
}, 60_000);

// The service and the test's own connection go first, because PostgreSQL does not drop a database
// that still has connections. The optional calls cover a beforeAll that failed early.
afterAll(async () => {
  await killService();
  await db?.destroy();
  await postgres?.drop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('a service killed under load', () => {
  it('keeps everything it acknowledged and never applies anything twice or halfway', async () => {
    const { barId } = await insertLoadWorld(db, 'Durable Bar');
    const guests = await Promise.all(Array.from({ length: GUESTS }, (_, index) => newGuest(index)));

    for (let kill = 0; kill < KILLS; kill += 1) {
      const target = actionCount() + ACTIONS_BEFORE_KILL;
      const loads = guests.map((guest) => keepBusy(guest, barId));
      const deadline = Date.now() + 60_000;
      while (actionCount() < target) {
        if (Date.now() > deadline)
          throw new Error(`the load stalled at ${actionCount()} of ${target} actions`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      await killService();
      await Promise.all(loads);
      await startService();
    }

    const userIds = guests.map((guest) => guest.userId);
    const checkins = await db.selectFrom('checkins').selectAll().where('user_id', 'in', userIds).execute();
    const rewards = await db.selectFrom('rewards').selectAll().where('user_id', 'in', userIds).execute();
    const trophies = await db
      .selectFrom('user_trophies')
      .selectAll()
      .where('user_id', 'in', userIds)
      .execute();
    const loyalty = await db.selectFrom('loyalty').selectAll().where('user_id', 'in', userIds).execute();

    const stored = new Map(checkins.map((checkin) => [checkin.id, checkin]));
    for (const id of acknowledged.checkins) expect(stored.has(id)).toBe(true);
    for (const id of acknowledged.checkouts) expect(stored.get(id)?.check_out_time).not.toBeNull();
    const redeemed = new Set(rewards.filter((reward) => reward.is_redeemed === 1).map((reward) => reward.id));
    for (const id of acknowledged.redeems) expect(redeemed.has(id)).toBe(true);

    for (const userId of userIds) {
      const own = checkins.filter((checkin) => checkin.user_id === userId);
      expect(own.filter((checkin) => checkin.check_out_time === null).length).toBeLessThanOrEqual(1);
      // Each counted check-in granted exactly one card, in the same change.
      expect(rewards.filter((reward) => reward.user_id === userId)).toHaveLength(own.length);
      const total = loyalty.find((row) => row.user_id === userId)?.total ?? 0;
      expect(Number(total)).toBe(own.length);
    }
    // A redeemed card gave its trophy once; an unredeemed one gave none.
    const fromCards = trophies.filter((trophy) => trophy.reward_id !== null);
    expect(new Set(fromCards.map((trophy) => trophy.reward_id))).toEqual(redeemed);
    expect(fromCards).toHaveLength(redeemed.size);
    expect(actionCount()).toBeGreaterThanOrEqual(KILLS * ACTIONS_BEFORE_KILL);

    // Every notification that committed (each card's) reaches its device, the ones a kill cut off too.
    const notices = await db
      .selectFrom('notifications')
      .select('id')
      .where('user_id', 'in', userIds)
      .execute();
    expect(notices.length).toBeGreaterThan(0);
    const unsent = async () => {
      const sent = new Set(pushedNotificationIds());
      return notices.map((notice) => notice.id).filter((id) => !sent.has(id));
    };
    const pushDeadline = Date.now() + 60_000;
    while ((await unsent()).length > 0 && Date.now() < pushDeadline) {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    expect(await unsent()).toEqual([]);

    // And the restarted service carries on.
    const [first] = guests;
    const profile = await call(`mobileAPIS/users/getProfile/${first?.userId}`, first?.token ?? '');
    expect(profile.status).toBe(true);
  }, 240_000);
});
