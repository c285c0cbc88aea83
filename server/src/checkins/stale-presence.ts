import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { type Clock, isoAt } from '../clock';
import type { Db } from '../db/database';
import { prepared } from '../db/prepared';

const HOUR_MS = 60 * 60 * 1000;
/** How often the sweep runs when nothing reads check-ins. */
export const SWEEP_INTERVAL_MS = 10 * 60 * 1000;

const openSince = prepared((db: Db, p: { before: string }) =>
  db
    .selectFrom('checkins')
    .select(['id', 'check_in_time'])
    .where('check_out_time', 'is', null)
    .where('check_in_time', '<', p.before),
);
const closeOpen = prepared((db: Db, p: { id: string; at: string }) =>
  db
    .updateTable('checkins')
    .set({ check_out_time: p.at })
    .where('id', '=', p.id)
    .where('check_out_time', 'is', null),
);

/**
 * Guests forget to check out. A check-in left open longer than `CHECKIN_OPEN_HOURS` is closed
 * as of the moment it went stale, so Home, guest lists, nearby friends and the one-open-check-in
 * rule all see the guest as gone. The open check-ins are few and indexed, so this runs before
 * every request and on a timer.
 */
export class StalePresence {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly openHours: number,
  ) {}

  async closeStale(): Promise<number> {
    const limitMs = this.openHours * HOUR_MS;
    const stale = await openSince.execute(this.db, { before: isoAt(this.clock.now() - limitMs) });
    for (const checkin of stale) {
      await closeOpen.execute(this.db, {
        id: checkin.id,
        at: isoAt(Date.parse(checkin.check_in_time) + limitMs),
      });
    }
    return stale.length;
  }
}

/** Sweeps before every request of the API and every few minutes. */
export const stalePresenceSweep = fp(
  async (app: FastifyInstance) => {
    const presence = new StalePresence(app.db, app.clock, app.config.checkins.openHours);
    app.addHook('onRequest', async () => {
      await presence.closeStale();
    });
    const timer = setInterval(() => {
      presence
        .closeStale()
        .catch((error: unknown) => app.log.error({ err: error }, 'stale check-in sweep failed'));
    }, SWEEP_INTERVAL_MS);
    timer.unref();
    app.addHook('onClose', async () => clearInterval(timer));
  },
  { name: 'stale-presence-sweep' },
);
