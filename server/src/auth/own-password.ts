import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { LoginThrottle, type LoginThrottleSettings } from './login-throttle';
import type { PasswordHasher } from './passwords';

export const TOO_MANY_PASSWORD_TRIES = 'Too many wrong passwords. Please try again later.';

// Per account, whatever the address: the holder of the session may call from anywhere.
const pairOf = (userId: string) => `own-password ${userId}`;

export type OwnPasswordResult = 'right' | 'wrong' | 'wait';

/**
 * A signed-in guest's own password, asked again before it is changed or the account deleted.
 * Someone holding a stolen session could otherwise guess it there at full speed and keep the account
 * after the session ends, so these checks are slowed per account as logins are.
 */
export class OwnPasswordCheck {
  private readonly throttle: LoginThrottle;

  constructor(
    db: Db,
    clock: Clock,
    settings: LoginThrottleSettings,
    private readonly passwords: PasswordHasher,
  ) {
    this.throttle = new LoginThrottle(db, clock, settings);
  }

  /** Forgets the account's failed tries, for a deleted account. */
  static async forget(db: Db, userId: string): Promise<void> {
    await db.deleteFrom('login_throttle').where('pair', '=', pairOf(userId)).execute();
  }

  async check(userId: string, password: string, passwordHash: string): Promise<OwnPasswordResult> {
    const pair = pairOf(userId);
    if (!(await this.throttle.claim(pair))) return 'wait';
    if (!(await this.passwords.verify(password, passwordHash))) return 'wrong';
    await this.throttle.succeeded(pair);
    return 'right';
  }
}
