import { randomInt, timingSafeEqual } from 'node:crypto';
import { keyedHash } from '../auth/secret';
import { type Clock, isoAt, nowIso } from '../clock';
import { newId } from '../db/ids';
import { isUniqueViolation } from '../db/values';
import type { AccountQueries } from './queries';

export const CODE_LIFETIME_MS = 10 * 60_000;
/** Tries per code, right or wrong; the sixth is refused even when right. */
const TRIES_PER_CODE = 5;

export type CodeCheck = 'verified' | 'wrong' | 'expired' | 'exhausted' | 'none' | 'taken';

/**
 * Four-digit codes sent by SMS. Only a keyed hash is stored (four digits alone would be easy to
 * reverse), each code works once, for ten minutes and five tries, and a new code replaces the old.
 */
export class VerificationCodes {
  constructor(
    private readonly queries: AccountQueries,
    private readonly clock: Clock,
    private readonly secret: Buffer,
  ) {}

  private hash(codeId: string, code: string): string {
    return keyedHash(this.secret, `${codeId}:${code}`);
  }

  async issue(userId: string): Promise<string> {
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    const id = newId();
    const now = this.clock.now();
    await this.queries.replaceCode({
      id,
      user_id: userId,
      code_hash: this.hash(id, code),
      expires_at: isoAt(now + CODE_LIFETIME_MS),
      created_at: isoAt(now),
    });
    return code;
  }

  /** Checks a code and, when right, uses it and marks the mobile number verified in one step. */
  async check(userId: string, code: string): Promise<CodeCheck> {
    const open = await this.queries.latestOpenCode(userId);
    if (!open) return 'none';
    if (open.expires_at <= nowIso(this.clock)) return 'expired';
    // The try is counted before comparing, so parallel guesses cannot exceed the allowance.
    if (!(await this.queries.takeCodeTry(open.id, TRIES_PER_CODE))) return 'exhausted';
    const expected = Buffer.from(open.code_hash);
    const actual = Buffer.from(this.hash(open.id, code.trim()));
    if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return 'wrong';
    try {
      return await this.queries.transaction(async (queries) => {
        const at = nowIso(this.clock);
        if (!(await queries.useCode(open.id, at))) return 'none';
        await queries.markMobileVerified(userId, at);
        return 'verified';
      });
    } catch (error) {
      // Another account verified this number first; the code stays unused.
      if (isUniqueViolation(error)) return 'taken';
      throw error;
    }
  }
}
