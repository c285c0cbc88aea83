import { createHash, randomBytes } from 'node:crypto';
import { type Clock, isoAt, nowIso } from '../clock';
import type { Db } from '../db/database';
import { prepared } from '../db/prepared';
import { SessionCache, type SessionRow } from './session-cache';

/** 256 random bits; the text handed to the app once and never stored. */
export function newSecretToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens carry enough entropy that a plain sha256 is a safe stored form. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

export interface SessionLifetimes {
  /** A session unused for this long ends. */
  idleMs: number;
  /** A session ends this long after sign-in, however much it is used. */
  maxMs: number;
}

/**
 * How often a session's last use is written: at most hourly, and at a tenth of the idle window
 * when that is short, so a session in use never reaches its idle end between two writes.
 */
const TOUCH_AT_MOST_EVERY_MS = 60 * 60_000;
const TOUCH_FRACTION_OF_IDLE = 0.1;

// Every signed-in request runs these: built once, bound per request.
const sessionOf = prepared((db: Db, p: { tokenHash: string }) =>
  db
    .selectFrom('access_tokens')
    .select(['user_id', 'created_at', 'last_used_at'])
    .where('token_hash', '=', p.tokenHash),
);
const endSession = prepared((db: Db, p: { tokenHash: string }) =>
  db.deleteFrom('access_tokens').where('token_hash', '=', p.tokenHash),
);
const touchSession = prepared((db: Db, p: { tokenHash: string; at: string }) =>
  db.updateTable('access_tokens').set({ last_used_at: p.at }).where('token_hash', '=', p.tokenHash),
);

export class AccessTokens {
  private readonly cache: SessionCache;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly lifetimes: SessionLifetimes,
    /** How long a session row read once is trusted without reading it again; 0 reads every time. */
    cacheMs = 0,
  ) {
    this.cache = new SessionCache(clock, cacheMs);
    this.touchEveryMs = Math.min(TOUCH_AT_MOST_EVERY_MS, lifetimes.idleMs * TOUCH_FRACTION_OF_IDLE);
  }

  private readonly touchEveryMs: number;

  private async sessionRow(tokenHash: string): Promise<SessionRow | undefined> {
    const cached = this.cache.get(tokenHash);
    if (cached) return cached;
    const mark = this.cache.mark();
    const row = await sessionOf.executeTakeFirst(this.db, { tokenHash });
    if (row) this.cache.keep(tokenHash, row, mark);
    return row;
  }

  async issue(userId: string): Promise<string> {
    const token = newSecretToken();
    const now = nowIso(this.clock);
    await this.db
      .insertInto('access_tokens')
      .values({ token_hash: hashToken(token), user_id: userId, created_at: now, last_used_at: now })
      .execute();
    return token;
  }

  /** The token's user while its session lasts; an expired session is removed. */
  async userIdOf(token: string): Promise<string | undefined> {
    const tokenHash = hashToken(token);
    const row = await this.sessionRow(tokenHash);
    if (!row) return undefined;
    const now = this.clock.now();
    const lastUsed = Date.parse(row.last_used_at ?? row.created_at);
    const expired =
      now >= Date.parse(row.created_at) + this.lifetimes.maxMs || now >= lastUsed + this.lifetimes.idleMs;
    if (expired) {
      await endSession.execute(this.db, { tokenHash });
      this.cache.forgetToken(tokenHash);
      return undefined;
    }
    if (now - lastUsed >= this.touchEveryMs) {
      await touchSession.execute(this.db, { tokenHash, at: isoAt(now) });
      this.cache.touched(tokenHash, isoAt(now));
    }
    return row.user_id;
  }

  async revoke(token: string): Promise<void> {
    const tokenHash = hashToken(token);
    await endSession.execute(this.db, { tokenHash });
    this.cache.forgetToken(tokenHash);
  }

  /**
   * Call after a change that ended sessions of the user has committed (a password change or
   * reset, a deleted account), so this instance stops trusting them at once.
   */
  forgetSessionsOf(userId: string): void {
    this.cache.forgetUser(userId);
  }
}

/** Ends every session of the user but the one of `keepToken` (none kept when absent); `db` may be a transaction. */
export async function revokeSessionsOf(db: Db, userId: string, keepToken?: string): Promise<void> {
  let query = db.deleteFrom('access_tokens').where('user_id', '=', userId);
  if (keepToken !== undefined) query = query.where('token_hash', '!=', hashToken(keepToken));
  await query.execute();
}
