import { type Clock, isoAt } from '../clock';
import type { Db } from '../db/database';

/**
 * Fixed-window counters kept in the database, so every instance behind a load balancer sees
 * the same counts and tests move windows with the clock.
 */
export class RateLimiter {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly windowMs: number,
  ) {}

  private currentWindow(): string {
    const now = this.clock.now();
    return isoAt(now - (now % this.windowMs));
  }

  async count(bucket: string): Promise<number> {
    const row = await this.db
      .selectFrom('rate_limit_hits')
      .select('hits')
      .where('bucket', '=', bucket)
      .where('window_start', '=', this.currentWindow())
      .executeTakeFirst();
    return row?.hits ?? 0;
  }

  /** Counts one hit and answers the count of the window including it. */
  async hit(bucket: string): Promise<number> {
    const windowStart = this.currentWindow();
    await this.db
      .deleteFrom('rate_limit_hits')
      .where('bucket', '=', bucket)
      .where('window_start', '<', windowStart)
      .execute();
    const row = await this.db
      .insertInto('rate_limit_hits')
      .values({ bucket, window_start: windowStart, hits: 1 })
      .onConflict((conflict) =>
        conflict
          .columns(['bucket', 'window_start'])
          .doUpdateSet((eb) => ({ hits: eb('rate_limit_hits.hits', '+', 1) })),
      )
      .returning('hits')
      .executeTakeFirstOrThrow();
    return row.hits;
  }

  async clear(bucket: string): Promise<void> {
    await this.db.deleteFrom('rate_limit_hits').where('bucket', '=', bucket).execute();
  }
}
