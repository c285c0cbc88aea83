import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { AccountExtensions } from './accounts/extensions';
import { PasswordHasher } from './auth/passwords';
import { loadHashSecret } from './auth/secret';
import { AccessTokens } from './auth/tokens';
import { type Clock, systemClock } from './clock';
import type { Config } from './config';
import { createDatabase, type Db } from './db/database';
import { JOB_POLL_MS, type Jobs, jobsFor } from './jobs';
import type { PushSender } from './notifications/push';
import { pushSenderFrom } from './notifications/senders';
import { type Mailer, OutboxMailer } from './outside/mail';
import { OutboxSmsSender, type SmsSender } from './outside/sms';
import { RateLimiter } from './rate-limit/limiter';
import { type FileStorage, storageFrom } from './storage';
import { UploadStore } from './uploads/store';

/** What a caller of buildApp may replace: the clock and the outside services. */
export interface AppOverrides {
  clock?: Clock;
  sms?: SmsSender;
  mail?: Mailer;
  push?: PushSender;
}

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
    clock: Clock;
    db: Db;
    sms: SmsSender;
    mail: Mailer;
    push: PushSender;
    /** Work off the request path (push sending, fan-out): define kinds, add jobs in transactions. */
    jobs: Jobs;
    /** Key for hashing short secrets such as verification codes. */
    hashSecret: Buffer;
    passwords: PasswordHasher;
    accessTokens: AccessTokens;
    rateLimiter: RateLimiter;
    /** Uploads, verification files and the image cache: DATA_DIR or an S3-compatible bucket. */
    storage: FileStorage;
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
    app.decorate('push', overrides.push ?? pushSenderFrom(config.push, clock));
    // The push timeout is the shortest job timeout, so jobs of a stopped instance wait no longer than it.
    const jobs = jobsFor(
      { databaseUrl: config.databaseUrl, maintenanceSeconds: config.push.timeoutSeconds },
      db,
      clock,
      app.log,
    );
    app.decorate('jobs', jobs);
    // Every domain has defined its kinds of job by now; polling waits for the migrations.
    app.addHook('onReady', () => jobs.start());
    app.addHook('onListen', async () => jobs.pollEvery(JOB_POLL_MS));
    // The answer is out: run the jobs its change added.
    app.addHook('onResponse', async () => jobs.wakeIfAdded());
    app.decorate('hashSecret', loadHashSecret(config.hashSecret, config.dataDir));
    const passwords = new PasswordHasher(config.scryptCost, config.hashThreads);
    app.decorate('passwords', passwords);
    app.decorate('accessTokens', new AccessTokens(db, clock, config.sessions, config.sessionCacheMs));
    app.decorate('rateLimiter', new RateLimiter(db, clock, config.rateLimits.windowMs));
    const storage = storageFrom(config.storage);
    app.decorate('storage', storage);
    app.decorate('uploads', new UploadStore(storage, config.uploadMaxBytes, config.uploadMaxPixels));
    app.decorate('accountExtensions', new AccountExtensions());
    app.addHook('onClose', async () => {
      await jobs.stop();
      await passwords.close();
      storage.close?.();
      await db.destroy();
    });
  },
  { name: 'core' },
);
