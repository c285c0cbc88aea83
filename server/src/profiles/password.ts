import { normaliseEmail } from '../accounts/service';
import type { PasswordHasher } from '../auth/passwords';
import { type Clock, nowIso } from '../clock';
import type { Db } from '../db/database';
import { type Answer, type EmptyData, ok, refuse } from '../http/answers';
import { forbidden } from '../http/errors';
import * as messages from './messages';
import { newPasswordProblem } from './password-rule';
import type { PasswordChange } from './schemas';

export class PasswordChanger {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly passwords: PasswordHasher,
  ) {}

  async change(userId: string, change: PasswordChange): Promise<Answer<EmptyData>> {
    const user = await this.db
      .selectFrom('users')
      .select(['email', 'password_hash'])
      .where('id', '=', userId)
      .executeTakeFirst();
    if (!user) return refuse(messages.USER_NOT_FOUND);
    if (change.email !== undefined && normaliseEmail(change.email) !== user.email) throw forbidden();
    if (!(await this.passwords.verify(change.password, user.password_hash))) {
      return refuse(messages.CURRENT_PASSWORD_WRONG);
    }
    if (change.newPassword !== change.confirmPassword) return refuse(messages.CONFIRM_MISMATCH);
    const problem = newPasswordProblem(change.newPassword);
    if (problem) return refuse(problem);
    await this.db
      .updateTable('users')
      .set({ password_hash: await this.passwords.hash(change.newPassword), updated_at: nowIso(this.clock) })
      .where('id', '=', userId)
      .execute();
    return ok(messages.PASSWORD_CHANGED);
  }
}
