import { createHash, randomBytes } from 'node:crypto';
import { type Clock, nowIso } from '../clock';
import type { Db } from '../db/database';

/** 256 random bits; the text handed to the app once and never stored. */
export function newSecretToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens carry enough entropy that a plain sha256 is a safe stored form. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

export class AccessTokens {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  async issue(userId: string): Promise<string> {
    const token = newSecretToken();
    await this.db
      .insertInto('access_tokens')
      .values({ token_hash: hashToken(token), user_id: userId, created_at: nowIso(this.clock) })
      .execute();
    return token;
  }

  async userIdOf(token: string): Promise<string | undefined> {
    const row = await this.db
      .selectFrom('access_tokens')
      .select('user_id')
      .where('token_hash', '=', hashToken(token))
      .executeTakeFirst();
    return row?.user_id;
  }

  async revoke(token: string): Promise<void> {
    await this.db.deleteFrom('access_tokens').where('token_hash', '=', hashToken(token)).execute();
  }
}
