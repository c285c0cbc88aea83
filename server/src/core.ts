import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { AccountExtensions } from './accounts/extensions';
import { PasswordHasher } from './auth/passwords';
import { loadHashSecret } from './auth/secret';
import { AccessTokens } from './auth/tokens';
import { type Clock, systemClock } from './clock';
import type { Config } from './config';
import { createDatabase, type Db } from './db/database';
import { type Mailer, OutboxMailer } from './outside/mail';
import { OutboxSmsSender, type SmsSender } from './outside/sms';
import { RateLimiter } from './rate-limit/limiter';
import { UploadStore } from './uploads/store';

/** What a caller of buildApp may replace: the clock and the outside services. */
export interface AppOverrides {
  clock?: Clock;
  sms?: SmsSender;
  mail?: Mailer;
}

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
    clock: Clock;
    db: Db;
    sms: SmsSender;
    mail: Mailer;
    /** Key for hashing short secrets such as verification codes. */
    hashSecret: Buffer;
    passwords: PasswordHasher;
    accessTokens: AccessTokens;
    rateLimiter: RateLimiter;
    uploads: UploadStore;
    /** Where other domains add to the answers of the accounts routes (profile parts, counts). */
    accountExtensions: AccountExtensions;
  }
}

/** The shared services every domain reaches through `app`, decorated once at the root. */
export const core = fp<{ config: Config; overrides: AppOverrides }>(
  async (app: FastifyInstance, { config, overrides }) => {
    const clock = overrides.clock ?? systemClock;
    const db = createDatabase(config, app.log);
    app.decorate('config', config);
    app.decorate('clock', clock);
    app.decorate('db', db);
    app.decorate('sms', overrides.sms ?? new OutboxSmsSender(config.smsOutbox, clock, app.log));
    app.decorate('mail', overrides.mail ?? new OutboxMailer(config.mailOutbox, clock, app.log));
    app.decorate('hashSecret', loadHashSecret(config.hashSecret, config.dataDir));
    const passwords = new PasswordHasher(config.scryptCost, config.hashThreads);
    app.decorate('passwords', passwords);
    app.decorate('accessTokens', new AccessTokens(db, clock, config.sessions));
    app.decorate('rateLimiter', new RateLimiter(db, clock, config.rateLimits.windowMs));
    app.decorate(
      'uploads',
      new UploadStore(config.uploadsDir, config.uploadMaxBytes, config.uploadMaxPixels),
    );
    app.decorate('accountExtensions', new AccountExtensions());
    app.addHook('onClose', async () => {
      await passwords.close();
      await db.destroy();
    });
  },
  { name: 'core' },
);
