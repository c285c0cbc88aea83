/*
 * Changes an account's password once the current one is proven. Checks run in order and the first
 * failure ends the call, before anything is written to the users table here; the new hash and the
 * revoked sessions are then stored together, and `forgetSessionsOf` follows.
 */
import { newPasswordProblem } from '../../../contract/password-rule';
import type { Authenticated } from '../auth/authenticate';
import { type OwnPasswordCheck, TOO_MANY_PASSWORD_TRIES } from '../auth/own-password';
import type { PasswordHasher } from '../auth/passwords';
import { type AccessTokens, revokeSessionsOf } from '../auth/tokens';
import { type Clock, nowIso } from '../clock';
import type { Db } from '../db/database';
import { type Answer, type EmptyData, ok, refuse } from '../http/answers';
import { forbidden } from '../http/errors';
import { normaliseEmail } from '../shared/email';
import * as messages from './messages';
import type { PasswordChange } from './schemas';

export class PasswordChanger {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly passwords: PasswordHasher,
    private readonly ownPassword: OwnPasswordCheck,
    private readonly sessions: Pick<AccessTokens, 'forgetSessionsOf'>,
  ) {}

  /** A new password ends every other session of the account; the one changing it stays signed in. */
  async change({ userId, token }: Authenticated, change: PasswordChange): Promise<Answer<EmptyData>> {
    const user = await this.db
      .selectFrom('users')
      .select(['email', 'password_hash'])
      .where('id', '=', userId)
      .executeTakeFirst();
    if (!user) return refuse(messages.USER_NOT_FOUND);
    // An omitted email skips this check; a sent one is normalised first, and a mismatch throws
    // instead of returning a refusal like the other checks.
    if (change.email !== undefined && normaliseEmail(change.email) !== user.email) throw forbidden();
    const checked = await this.ownPassword.check(userId, change.password, user.password_hash);
    if (checked === 'wait') return refuse(TOO_MANY_PASSWORD_TRIES);
    if (checked === 'wrong') return refuse(messages.CURRENT_PASSWORD_WRONG);
    if (change.newPassword !== change.confirmPassword) return refuse(messages.CONFIRM_MISMATCH);
    const problem = newPasswordProblem(change.newPassword);
    if (problem) return refuse(problem);
    // Hashed before the transaction opens, so the transaction is not held open during that work.
    const passwordHash = await this.passwords.hash(change.newPassword);
    await this.db.transaction().execute(async (trx) => {
      await trx
        .updateTable('users')
        .set({ password_hash: passwordHash, updated_at: nowIso(this.clock) })
        .where('id', '=', userId)
        .execute();
      // Shares the transaction with the new hash: if revoking fails, the old password stays too.
      // `token` names the session to keep.
      await revokeSessionsOf(trx, userId, token);
    });
    // Reached only after the commit, since a failed transaction throws first.
    this.sessions.forgetSessionsOf(userId);
    return ok(messages.PASSWORD_CHANGED);
  }
}
