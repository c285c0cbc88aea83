import { type Clock, isoAt } from '../clock';
import type { Db } from '../db/database';

export interface LoginThrottleSettings {
  /** Failures of one account from one address that cost nothing. */
  freeFailures: number;
  /** Failures of one account from all addresses together that cost nothing. */
  accountFreeFailures: number;
  /** The longest wait between attempts, and how long a pair is remembered after its last attempt. */
  maxDelayMs: number;
}

const FIRST_DELAY_MS = 1000;

/**
 * Slows password guessing per account and caller address: after the free failures, each failure
 * makes that pair wait 1 s, 2 s, 4 s ... (up to the maximum) before its next attempt. Nobody else is
 * slowed, so a guest is never locked out by someone guessing from elsewhere, and a right password
 * is only ever refused while its own pair waits.
 */
export class LoginThrottle {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly settings: LoginThrottleSettings,
  ) {}

  private delayAfter(failures: number, freeFailures: number): number {
    const over = failures - freeFailures;
    if (over <= 0) return 0;
    return Math.min(FIRST_DELAY_MS * 2 ** Math.min(over - 1, 30), this.settings.maxDelayMs);
  }

  /**
   * Claims one attempt for the pair, counted as a failure until `succeeded` clears it; false while
   * the pair must wait. Claiming is a conditional update, so attempts sent together cannot all pass.
   * `freeFailures` replaces the setting's for this claim (0: every failure makes the pair wait).
   */
  async claim(pair: string, freeFailures = this.settings.freeFailures): Promise<boolean> {
    const now = this.clock.now();
    await this.db
      .deleteFrom('login_throttle')
      .where('last_attempt_at', '<', isoAt(now - this.settings.maxDelayMs))
      .execute();
    await this.db
      .insertInto('login_throttle')
      .values({ pair, failures: 0, last_attempt_at: isoAt(now), open_at: isoAt(now) })
      .onConflict((conflict) => conflict.column('pair').doNothing())
      .execute();
    const row = await this.db
      .selectFrom('login_throttle')
      .select(['failures', 'last_attempt_at', 'open_at'])
      .where('pair', '=', pair)
      .executeTakeFirstOrThrow();
    if (Date.parse(row.open_at) > now) return false;
    // A pair quiet for the longest delay starts afresh.
    const forgotten = now - Date.parse(row.last_attempt_at) >= this.settings.maxDelayMs;
    const failures = (forgotten ? 0 : row.failures) + 1;
    const result = await this.db
      .updateTable('login_throttle')
      .set({
        failures,
        last_attempt_at: isoAt(now),
        open_at: isoAt(now + this.delayAfter(failures, freeFailures)),
      })
      .where('pair', '=', pair)
      .where('failures', '=', row.failures)
      .where('last_attempt_at', '=', row.last_attempt_at)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  async succeeded(pair: string): Promise<void> {
    await this.db.deleteFrom('login_throttle').where('pair', '=', pair).execute();
  }
}
