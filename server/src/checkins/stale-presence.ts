import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { type Clock, isoAt } from '../clock';
import type { Db } from '../db/database';
import { prepared } from '../db/prepared';

const HOUR_MS = 60 * 60 * 1000;
/**
 * The longest the sweep waits between two looks at the open check-ins, however far off the next
 * deadline is: a check-in written with an old start (an operator's import) goes within it.
 */
export const SWEEP_RECHECK_MS = 60 * 1000;

const openSince = prepared((db: Db, p: { before: string }) =>
  db
    .selectFrom('checkins')
    .select(['id', 'check_in_time'])
    .where('check_out_time', 'is', null)
    .where('check_in_time', '<', p.before),
);
const earliestOpen = prepared((db: Db, _p: object) =>
  db
    .selectFrom('checkins')
    .select('check_in_time')
    .where('check_out_time', 'is', null)
    .orderBy('check_in_time')
    .limit(1),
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
 * rule all see the guest as gone. The sweep knows when the earliest open check-in goes stale and
 * reads the database only once that moment has passed (or `SWEEP_RECHECK_MS` after its last look):
 * until then a request pays one comparison.
 */
export class StalePresence {
  private nextDueMs = Number.NEGATIVE_INFINITY;
  private running: Promise<number> | undefined;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly openHours: number,
  ) {}

  /** Undefined when nothing can have gone stale since the last sweep; else the sweep under way. */
  sweepIfDue(): Promise<number> | undefined {
    if (this.clock.now() < this.nextDueMs) return undefined;
    this.running ??= this.sweep().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async sweep(): Promise<number> {
    const closed = await this.closeStale();
    const now = this.clock.now();
    const earliest = await earliestOpen.executeTakeFirst(this.db, {});
    const staleAt = earliest
      ? Date.parse(earliest.check_in_time) + this.openHours * HOUR_MS
      : Number.POSITIVE_INFINITY;
    this.nextDueMs = Math.min(staleAt, now + SWEEP_RECHECK_MS);
    return closed;
  }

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

/**
 * Sweeps when due: checked as each API request arrives (no SQL until a check-in has gone stale)
 * and every `SWEEP_RECHECK_MS` by a timer, so stale check-ins go even when nothing is asked.
 */
export const stalePresenceSweep = fp(
  async (app: FastifyInstance) => {
    const presence = new StalePresence(app.db, app.clock, app.config.checkins.openHours);
    app.addHook('onRequest', (_request, _reply, done) => {
      const sweeping = presence.sweepIfDue();
      if (!sweeping) return done();
      sweeping.then(() => done(), done);
    });
    const timer = setInterval(() => {
      presence
        .sweepIfDue()
        ?.catch((error: unknown) => app.log.error({ err: error }, 'stale check-in sweep failed'));
    }, SWEEP_RECHECK_MS);
    timer.unref();
    app.addHook('onClose', async () => clearInterval(timer));
  },
  { name: 'stale-presence-sweep' },
);
