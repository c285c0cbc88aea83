import { afterEach, describe, expect, it } from 'vitest';
import type { PushMessage, PushSender } from '../src/notifications/push';
import { createBar, createTrophy, scanBar } from './checkins-helpers';
import { registerVerifiedUser, startTestServers, type TestServer } from './helpers';

/** A push service under test: records what reached it and answers as the test tells it. */
class FakePushService implements PushSender {
  readonly received: PushMessage[] = [];
  private arrived: (() => void)[] = [];

  constructor(private readonly answer: (attempt: number) => Promise<void>) {}

  send(message: PushMessage): Promise<void> {
    this.received.push(message);
    for (const resolve of this.arrived.splice(0)) resolve();
    return this.answer(this.received.length);
  }

  /** Resolves once a message has reached the service (at once if one has). */
  async firstArrival(): Promise<void> {
    if (this.received.length > 0) return;
    await new Promise<void>((resolve) => this.arrived.push(resolve));
  }
}

const neverAnswers = () => new Promise<void>(() => {});
const answers = async () => {};

let servers: TestServer[] = [];

afterEach(async () => {
  for (const server of servers) await server.close();
  servers = [];
});

/** Instances on one database, each with its own push service; pushes time out after a second. */
async function startInstances(...services: FakePushService[]): Promise<TestServer[]> {
  servers = await startTestServers(services.length, {
    push: (instance) => services[instance],
    // Every check-in earns a scratch card, whose notification is pushed to the guest.
    env: { PUSH_TIMEOUT_SECONDS: '1', SCRATCH_CARD_EVERY: '1' },
  });
  await createTrophy(servers[0]);
  return servers;
}

async function guestWithDevice(server: TestServer) {
  const guest = await registerVerifiedUser(server);
  const deviceToken = `device-${guest.userId}`;
  await server.post('mobileAPIS/users/updateDeviceToken', { userId: guest.userId, deviceToken }, guest.token);
  return { ...guest, deviceToken };
}

/**
 * Drains the instance's jobs until `done` holds, moving the clock past each claim and retry
 * delay. SQLite's queue follows the service clock; pg-boss follows the database's, so on
 * PostgreSQL this waits for real, a few seconds (pg-boss's maintenance returns a stopped claim).
 */
const REAL_WAIT_MS = 20_000;

async function drainUntil(server: TestServer, done: () => boolean): Promise<void> {
  for (let round = 0; round < 100 && !done(); round += 1) {
    server.clock.advance(60_000);
    await server.app.jobs.drain();
    if (!done()) await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('push messages run as jobs', () => {
  it('a push service that never answers holds up no check-in', async () => {
    const hanging = new FakePushService(neverAnswers);
    const [server] = await startInstances(hanging);
    const guest = await guestWithDevice(server);
    const bar = await createBar(server);

    const checkin = await scanBar(server, guest, bar.id);
    expect(checkin.body.status).toBe(true);
    await hanging.firstArrival();
    // The scratch card's push is still waiting on the service, and the guest goes on.
    const checkinId = checkin.body.data.createdUserCheckin.id;
    const checkout = await server.post(
      'mobileAPIS/users/userCheckOut',
      { userId: guest.userId, checkinId, barId: bar.id },
      guest.token,
    );
    expect(checkout.body.status).toBe(true);
    expect(hanging.received.map((message) => message.deviceToken)).toEqual([guest.deviceToken]);
  });

  it(
    'a push whose instance stopped while sending is sent by another',
    async () => {
      const hanging = new FakePushService(neverAnswers);
      const working = new FakePushService(answers);
      const [first, second] = await startInstances(hanging, working);
      const guest = await guestWithDevice(first);
      const bar = await createBar(first);

      expect((await scanBar(first, guest, bar.id)).body.status).toBe(true);
      await hanging.firstArrival();
      // Stopped halfway, as a crash would leave it: the job stays claimed until its claim ends.
      await first.close();
      servers = [second];

      await drainUntil(second, () => working.received.length > 0);
      expect(working.received.map((message) => message.deviceToken)).toEqual([guest.deviceToken]);
    },
    REAL_WAIT_MS,
  );

  it(
    'a push the service refused is tried again, and sent once',
    async () => {
      const flaky = new FakePushService(async (attempt) => {
        if (attempt === 1) throw new Error('push service unavailable');
      });
      const [server] = await startInstances(flaky);
      const guest = await guestWithDevice(server);
      const bar = await createBar(server);

      expect((await scanBar(server, guest, bar.id)).body.status).toBe(true);
      await drainUntil(server, () => flaky.received.length >= 2);
      await server.app.jobs.drain();
      expect(flaky.received).toHaveLength(2);
      expect(await server.app.jobs.depth('push')).toBe(0);
    },
    REAL_WAIT_MS,
  );
});
