import { type Clock, isoAt } from '../clock';
import type { Db } from '../db/database';

export const DAY_MS = 24 * 60 * 60_000;

/** One counter to hit: at most `max` hits per window (the limiter's own unless `windowMs` is given). */
export interface Limit {
  bucket: string;
  max: number;
  windowMs?: number;
}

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

  private currentWindow(windowMs: number): string {
    const now = this.clock.now();
    return isoAt(now - (now % windowMs));
  }

  async count(bucket: string, windowMs = this.windowMs): Promise<number> {
    const row = await this.db
      .selectFrom('rate_limit_hits')
      .select('hits')
      .where('bucket', '=', bucket)
      .where('window_start', '=', this.currentWindow(windowMs))
      .executeTakeFirst();
    return row?.hits ?? 0;
  }

  /**
   * Counts one hit in every bucket and answers whether all stay within their limits. The hit is
   * counted before the answer, so requests arriving together cannot all slip under a limit.
   */
  async allow(...limits: Limit[]): Promise<boolean> {
    let allowed = true;
    for (const limit of limits) {
      if ((await this.hit(limit.bucket, limit.windowMs)) > limit.max) allowed = false;
    }
    return allowed;
  }

  /** Counts one hit and answers the count of the window including it. */
  async hit(bucket: string, windowMs = this.windowMs): Promise<number> {
    const windowStart = this.currentWindow(windowMs);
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
}
