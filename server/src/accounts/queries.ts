import type { Insertable, Selectable } from 'kysely';
import { revokeSessionsOf } from '../auth/tokens';
import type { Db } from '../db/database';
import { prepared } from '../db/prepared';
import type { AccountExtensions, ProfileRead } from './extensions';
import type { UsersTable } from './tables';

export type User = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;

const userWithId = prepared((db: Db, p: { id: string }) =>
  db.selectFrom('users').selectAll().where('id', '=', p.id),
);
/** The SQL of the accounts domain; rules live in the service. */
export class AccountQueries {
  constructor(private readonly db: Db) {}

  /** Runs `work` in one transaction, with queries bound to it. */
  transaction<T>(work: (queries: AccountQueries) => Promise<T>): Promise<T> {
    return this.db.transaction().execute((trx) => work(new AccountQueries(trx)));
  }

  userByEmail(email: string): Promise<User | undefined> {
    return this.db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
  }

  userById(id: string): Promise<User | undefined> {
    return userWithId.executeTakeFirst(this.db, { id });
  }

  /** The own profile: the user, their kept counts and the profile parts, in one statement. */
  profileOf(extensions: AccountExtensions, id: string): Promise<ProfileRead | undefined> {
    return extensions.profileOf(this.db, id);
  }

  /** Accounts not yet verified that carry this e-mail address or this number (E.164). */
  unverifiedHolders(
    email: string,
    contact: string,
  ): Promise<Pick<User, 'id' | 'email' | 'user_image' | 'created_at'>[]> {
    return this.db
      .selectFrom('users')
      .select(['id', 'email', 'user_image', 'created_at'])
      .where('mobile_verified', '=', 0)
      .where((eb) => eb.or([eb('email', '=', email), eb('contact', '=', contact)]))
      .execute();
  }

  async hasLiveCode(userId: string, now: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('verification_codes')
      .select('id')
      .where('user_id', '=', userId)
      .where('used_at', 'is', null)
      .where('expires_at', '>', now)
      .executeTakeFirst();
    return row !== undefined;
  }

  async insertUser(user: NewUser): Promise<void> {
    await this.db.insertInto('users').values(user).execute();
  }

  async deleteUser(id: string): Promise<void> {
    await this.db.deleteFrom('users').where('id', '=', id).execute();
  }

  /** Marks the number verified and claims it; a unique violation when another account holds it. */
  async markMobileVerified(id: string, at: string): Promise<void> {
    await this.db
      .updateTable('users')
      .set((eb) => ({ mobile_verified: 1, verified_phone: eb.ref('contact'), updated_at: at }))
      .where('id', '=', id)
      .execute();
  }

  async endSessions(userId: string): Promise<void> {
    await revokeSessionsOf(this.db, userId);
  }

  async setPasswordHash(id: string, passwordHash: string, at: string): Promise<void> {
    await this.db
      .updateTable('users')
      .set({ password_hash: passwordHash, updated_at: at })
      .where('id', '=', id)
      .execute();
  }

  /** A device belongs to one account at a time: the token leaves whoever held it before. */
  async setDeviceToken(id: string, deviceToken: string | null, at: string): Promise<void> {
    if (deviceToken !== null) {
      await this.db
        .updateTable('users')
        .set({ device_token: null, updated_at: at })
        .where('device_token', '=', deviceToken)
        .where('id', '!=', id)
        .execute();
    }
    await this.db
      .updateTable('users')
      .set({ device_token: deviceToken, updated_at: at })
      .where('id', '=', id)
      .execute();
  }

  // Verification codes

  async replaceCode(code: {
    id: string;
    user_id: string;
    code_hash: string;
    expires_at: string;
    created_at: string;
  }): Promise<void> {
    await this.db.deleteFrom('verification_codes').where('user_id', '=', code.user_id).execute();
    await this.db
      .insertInto('verification_codes')
      .values({ ...code, attempts: 0, used_at: null })
      .execute();
  }

  latestOpenCode(userId: string) {
    return this.db
      .selectFrom('verification_codes')
      .selectAll()
      .where('user_id', '=', userId)
      .where('used_at', 'is', null)
      .orderBy('created_at', 'desc')
      .executeTakeFirst();
  }

  /** Counts one try against the code; false when its tries were already used up. */
  async takeCodeTry(codeId: string, maxTries: number): Promise<boolean> {
    const result = await this.db
      .updateTable('verification_codes')
      .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
      .where('id', '=', codeId)
      .where('used_at', 'is', null)
      .where('attempts', '<', maxTries)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  /** Marks the code used; false when another request used it first. */
  async useCode(codeId: string, at: string): Promise<boolean> {
    const result = await this.db
      .updateTable('verification_codes')
      .set({ used_at: at })
      .where('id', '=', codeId)
      .where('used_at', 'is', null)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  // Password resets

  async insertReset(reset: { token_hash: string; user_id: string; expires_at: string; created_at: string }) {
    await this.db
      .insertInto('password_resets')
      .values({ ...reset, used_at: null })
      .execute();
  }

  openReset(tokenHash: string, now: string) {
    return this.db
      .selectFrom('password_resets')
      .selectAll()
      .where('token_hash', '=', tokenHash)
      .where('used_at', 'is', null)
      .where('expires_at', '>', now)
      .executeTakeFirst();
  }

  /** Uses the reset and retires every other open link of the same user; false if already used. */
  async useReset(tokenHash: string, userId: string, at: string): Promise<boolean> {
    const result = await this.db
      .updateTable('password_resets')
      .set({ used_at: at })
      .where('token_hash', '=', tokenHash)
      .where('used_at', 'is', null)
      .executeTakeFirst();
    if (result.numUpdatedRows === 0n) return false;
    await this.db
      .updateTable('password_resets')
      .set({ used_at: at })
      .where('user_id', '=', userId)
      .where('used_at', 'is', null)
      .execute();
    return true;
  }
}
