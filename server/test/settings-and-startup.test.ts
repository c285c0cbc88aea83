/*
 * Covers what must hold before the service takes requests: settings are read and checked, a
 * failing migration stops the start, and domains insist on the ones they build on. It also checks
 * that secrets are struck from logged addresses. Most tests call a function directly with made-up
 * input; only the dependency tests try to start a server.
 */
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { describe, expect, it } from 'vitest';
import { accountsDomain } from '../src/accounts';
import { checkinsDomain } from '../src/checkins';
import { ConfigError, loadConfig } from '../src/config';
import { MigrationError, migrateToLatest } from '../src/db/migrate';
import { feedsDomain } from '../src/feeds';
import { redactUrl } from '../src/http/logging';
import { mapDomain } from '../src/map';
import { rewardsDomain } from '../src/rewards';
import { socialDomain } from '../src/social';
import { startTestServer } from './helpers';

describe('settings', () => {
  it('has documented defaults, relative paths taken from the working folder', () => {
    // The first argument takes the place of the environment, the second is the folder that
    // relative paths start from.
    const config = loadConfig({}, '/srv/moonmoths');
    expect(config).toMatchObject({
      port: 8080,
      host: '0.0.0.0',
      dataDir: '/srv/moonmoths/data',
      publicBaseUrl: 'http://localhost:8080/',
      databaseUrl: undefined,
      sqliteFile: '/srv/moonmoths/data/moonmoths.sqlite',
      smsOutbox: '/srv/moonmoths/data/sms-outbox.jsonl',
      mailOutbox: '/srv/moonmoths/data/mail-outbox.jsonl',
      uploadsDir: '/srv/moonmoths/data/uploads',
      appDist: '/srv/moonmoths/guest-app/dist',
      appSettings: {},
      uploadMaxBytes: 8 * 1024 * 1024,
      scryptCost: 17,
    });
  });

  it('reads values and counts an empty variable as unset', () => {
    const config = loadConfig(
      {
        PORT: '9000',
        PUBLIC_BASE_URL: 'https://moon.example/app',
        DATABASE_URL: '',
        LOGIN_FAILURES_PER_IP: '7',
      },
      os.tmpdir(),
    );
    expect(config.port).toBe(9000);
    // The added slash matters when addresses are resolved: a relative path against `/app` replaces
    // `app`, against `/app/` it goes below it.
    expect(config.publicBaseUrl).toBe('https://moon.example/app/');
    // The empty `DATABASE_URL` is treated as not given, not refused as a malformed address.
    expect(config.databaseUrl).toBeUndefined();
    expect(config.rateLimits.loginFailuresPerIp).toBe(7);
    expect(config.sqliteFile).toBe(path.join(os.tmpdir(), 'data', 'moonmoths.sqlite'));
  });

  it.each([
    ['a port that is not a number', { PORT: 'eighty' }],
    ['a port out of range', { PORT: '70000' }],
    ['a public address without a scheme', { PUBLIC_BASE_URL: 'moon.example' }],
    ['a public address with a query', { PUBLIC_BASE_URL: 'https://moon.example/?a=1' }],
    ['a database that is not PostgreSQL', { DATABASE_URL: 'mysql://db/moon' }],
    ['app settings that are not JSON', { APP_SETTINGS: '{BaseURL:' }],
    ['app settings that are a list', { APP_SETTINGS: '[1]' }],
    ['a short hash secret', { HASH_SECRET: 'short' }],
    ['a scrypt cost below the floor', { SCRYPT_COST: '4' }],
    ['an unknown log level', { LOG_LEVEL: 'loud' }],
    ['trusting every proxy', { TRUST_PROXY: 'true' }],
    ['a proxy that is not an address', { TRUST_PROXY: '10.0.0.1, proxy.local' }],
    ['a proxy range too wide', { TRUST_PROXY: '10.0.0.0/33' }],
  ])('refuses %s', (_case, env) => {
    // Expecting `ConfigError` in particular keeps an accidental error, such as a TypeError inside
    // the loader, from passing as a refusal.
    expect(() => loadConfig(env)).toThrow(ConfigError);
  });
});

describe('migrations', () => {
  it('throw when one fails, instead of carrying on', async () => {
    // A database in memory with its own two migrations, so neither the service's tables nor any
    // file is involved.
    const db = new Kysely<unknown>({ dialect: new SqliteDialect({ database: new SQLite(':memory:') }) });
    const migrations = {
      '20260101_0000_a_ok': { up: async () => {} },
      '20260101_0001_b_broken': {
        // The name sorts after the working migration, so the failure comes in the middle of a run,
        // not at its start.
        up: async () => {
          throw new Error('column clash');
        },
      },
    };
    await expect(migrateToLatest(db, migrations)).rejects.toThrow(MigrationError);
    // A second run on the same database must fail again, so the broken migration may not have been
    // recorded as done. The message has to name the migration first and then the cause.
    await expect(migrateToLatest(db, migrations)).rejects.toThrow(/b_broken.*column clash/);
    await db.destroy();
  });
});

describe('log lines', () => {
  // Only the values of secret parameters are replaced. Their names, the other parameters such as
  // `userId` and the path stay readable.
  it.each([
    ['/reset-password?token=abc123', '/reset-password?token=[REDACTED]'],
    ['/x?userId=u1&token=t&otp=1234', '/x?userId=u1&token=[REDACTED]&otp=[REDACTED]'],
    ['/mobileAPIS/users/getProfile/u1', '/mobileAPIS/users/getProfile/u1'],
  ])('redact secrets in %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});

describe('domain dependencies', () => {
  // Each row names a domain, the dependency left out, and the domain's plugin.
  it.each([
    ['checkins', 'bars', checkinsDomain],
    ['rewards', 'bars', rewardsDomain],
    ['map', 'bars', mapDomain],
    ['feeds', 'bars', feedsDomain],
    ['social', 'notifications', socialDomain],
  ])('%s refuses to start without the %s it uses', async (_name, dependency, domain) => {
    // Accounts are supplied so that the named dependency is the one reported. The start itself
    // rejects, which is why there is no server to close.
    await expect(startTestServer({ domains: [accountsDomain, domain] })).rejects.toThrow(
      new RegExp(`dependency '${dependency}'`),
    );
  });
});
