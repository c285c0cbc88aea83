import path from 'node:path';
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { OwnPasswordCheck, TOO_MANY_PASSWORD_TRIES } from '../auth/own-password';
import type { AccessTokens } from '../auth/tokens';
import type { Db } from '../db/database';
import { newId } from '../db/ids';
import { type Answer, type EmptyData, ok, refuse } from '../http/answers';
import type { FileStorage } from '../storage';
import type { UploadStore } from '../uploads/store';
import { VERIFICATION_FOLDER } from '../verification/attachments';
import * as messages from './messages';

export interface AccountDeletionDeps {
  db: Db;
  ownPassword: OwnPasswordCheck;
  uploads: UploadStore;
  /** Where the verification documents are kept, under VERIFICATION_FOLDER. */
  storage: FileStorage;
  log: Pick<FastifyBaseLogger, 'warn'>;
  /** The deletion ends the person's sessions with the rest; this instance forgets them at once. */
  sessions: Pick<AccessTokens, 'forgetSessionsOf'>;
}

/** What was removed, for the operator tool to report. */
export interface DeletedAccount {
  userId: string;
  email: string;
  anonymisedVisits: number;
  removedFiles: number;
}

/**
 * Removes a person for good. One transaction takes the profile row and, through the tables'
 * cascades, everything that points to it: access tokens, codes and reset links, follows,
 * check-ins, loyalty, rewards, free drinks, trophies and purchases, notifications to and about
 * the person, the address book, contact messages and verification requests. Before that the
 * check-ins become anonymous visits, so the bars keep their counts; others keep the trophies the
 * person gave them and their own address books. Picture and document files go after the commit:
 * a file left behind by a crash is unreachable, a row pointing to a missing file would not be.
 */
export class AccountDeletion {
  constructor(private readonly deps: AccountDeletionDeps) {}

  static of(app: FastifyInstance): AccountDeletion {
    return new AccountDeletion({
      db: app.db,
      ownPassword: new OwnPasswordCheck(app.db, app.clock, app.config.loginThrottle, app.passwords),
      uploads: app.uploads,
      storage: app.storage,
      log: app.log,
      sessions: app.accessTokens,
    });
  }

  /** The app's "Delete account": only with the account's password. */
  async deleteWithPassword(userId: string, password: string): Promise<Answer<EmptyData>> {
    const user = await this.deps.db
      .selectFrom('users')
      .select('password_hash')
      .where('id', '=', userId)
      .executeTakeFirst();
    if (!user) return refuse(messages.USER_NOT_FOUND);
    const checked = await this.deps.ownPassword.check(userId, password, user.password_hash);
    if (checked === 'wait') return refuse(TOO_MANY_PASSWORD_TRIES);
    if (checked === 'wrong') return refuse(messages.DELETE_PASSWORD_WRONG);
    await this.delete(userId);
    return ok(messages.ACCOUNT_DELETED);
  }

  /** Deletes the account with this id or e-mail address; undefined when there is none. */
  async delete(idOrEmail: string): Promise<DeletedAccount | undefined> {
    const { db, uploads } = this.deps;
    const removed = await db.transaction().execute(async (trx) => {
      const user = await trx
        .selectFrom('users')
        .select(['id', 'email', 'user_image'])
        .where((eb) => eb.or([eb('id', '=', idOrEmail), eb('email', '=', idOrEmail.trim().toLowerCase())]))
        .executeTakeFirst();
      if (!user) return undefined;
      const documents = await trx
        .selectFrom('verification_attachments as a')
        .innerJoin('verification_requests as r', 'r.id', 'a.request_id')
        .select('a.stored_name')
        .where('r.user_id', '=', user.id)
        .execute();
      const visits = await trx
        .selectFrom('checkins')
        .select(['bar_id', 'check_in_time', 'check_out_time', 'counted'])
        .where('user_id', '=', user.id)
        .execute();
      if (visits.length > 0) {
        await trx
          .insertInto('anonymous_visits')
          .values(visits.map((visit) => ({ id: newId(), ...visit })))
          .execute();
      }
      await trx.deleteFrom('users').where('id', '=', user.id).execute();
      await OwnPasswordCheck.forget(trx, user.id);
      return { user, documents: documents.map((file) => file.stored_name), visits: visits.length };
    });
    if (!removed) return undefined;
    this.deps.sessions.forgetSessionsOf(removed.user.id);

    const userImage = removed.user.user_image;
    const files = [
      ...(userImage && uploads.isStoredPath(userImage)
        ? [{ key: userImage, remove: () => uploads.remove(userImage) }]
        : []),
      ...removed.documents.map((name) => {
        const key = VERIFICATION_FOLDER + path.basename(name);
        return { key, remove: () => this.deps.storage.remove(key) };
      }),
    ];
    await Promise.all(
      files.map((file) =>
        file
          .remove()
          .catch((error: unknown) =>
            this.deps.log.warn(
              { err: error, file: file.key },
              'a deleted account’s file could not be removed',
            ),
          ),
      ),
    );
    return {
      userId: removed.user.id,
      email: removed.user.email,
      anonymisedVisits: removed.visits,
      removedFiles: files.length,
    };
  }
}
