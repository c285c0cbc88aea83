import zlib from 'node:zlib';
import compress, { type FastifyCompressOptions } from '@fastify/compress';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { sql } from 'kysely';
import { authentication } from './auth/authenticate';
import type { Config } from './config';
import { type AppOverrides, core } from './core';
import { type Migrations, migrateToLatest } from './db/migrate';
import { allMigrations } from './db/migrations';
import type { Domain } from './domain';
import { domains as allDomains } from './domains';
import { answerFrameworkError, errorHandling, markFormRead } from './http/error-handler';
import { loggerOptions, RequestsAtDebug } from './http/logging';
import { trustProxyOption } from './http/proxy-trust';
import { slowBodyTimeout } from './http/slow-bodies';
import { refuseNulCharacters } from './http/text-guard';
import './http/route-config';
import { loadShedding } from './http/load-shedding';
import { imageRoutes } from './images/plugin';
import { servicePictureRoutes } from './pictures/plugin';
import { MAX_FILES_PER_FORM } from './uploads/messages';
import { uploadsRoutes } from './uploads/plugin';
import { appShellRoutes } from './web/app-shell';
import { consoleShellRoutes } from './web/console-shell';
import { healthRoutes } from './web/health';
import { metricsRoutes } from './web/metrics';
import { openApi } from './web/openapi';
import { securityHeaders } from './web/security-headers';

export interface BuildOverrides extends AppOverrides {
  /** Defaults to every domain of domains.ts. */
  domains?: Domain[];
  /** Where log lines go instead of stdout. */
  logStream?: NodeJS.WritableStream;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The migrations of the service and its domains; run by migrateApp. */
    migrations: Migrations;
  }
}

/**
 * Answers are compressed in one call, not through a stream per answer (which cost a fifth to two
 * fifths of the throughput), up to 64 KB; larger ones still stream. Brotli at quality 1 makes answers
 * about as small as gzip at level 6 in a third of gzip's time; gzip, for clients without brotli, runs
 * at level 1, its cheapest. Figures: bench `api-ratio-gzip` and server/README.md.
 */
const ANSWER_COMPRESSION: FastifyCompressOptions = {
  global: true,
  threshold: 1024,
  syncThreshold: 64 * 1024,
  brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 1 } },
  zlibOptions: { level: 1 },
};

/** The domains' routes, sharing one multipart parser (files are checked by the uploads store). */
async function api(app: FastifyInstance, { domains }: { domains: Domain[] }) {
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fileSize: app.config.uploadMaxBytes, files: MAX_FILES_PER_FORM, fields: 50, parts: 60 },
  });
  app.addHook('preValidation', markFormRead);
  app.addHook('preValidation', refuseNulCharacters);
  for (const domain of domains) if (domain.requestHooks) await app.register(domain.requestHooks);
  for (const domain of domains) await app.register(domain.plugin);
}

/** The whole service as one plugin: shared services, auth, the API, pictures and the web app. */
export const moonmoths = fp<{ config: Config; overrides: BuildOverrides }>(
  async (app, { config, overrides }) => {
    const domains = overrides.domains ?? allDomains;
    app.decorate('migrations', allMigrations(domains));
    await app.register(core, { config, overrides });
    await app.register(securityHeaders);
    await app.register(errorHandling);
    await app.register(slowBodyTimeout);
    await app.register(loadShedding);
    await app.register(openApi);
    await app.register(authentication);
    // Answers of 1 KB or more go out compressed when the client takes it; the app's files are
    // compressed at build, and sent as their .br or .gz twin.
    await app.register(compress, ANSWER_COMPRESSION);
    await app.register(fastifyStatic, { serve: false, preCompressed: true });
    await app.register(api, { domains });
    await app.register(uploadsRoutes);
    await app.register(servicePictureRoutes);
    await app.register(imageRoutes);
    await app.register(healthRoutes);
    await app.register(metricsRoutes);
    await app.register(consoleShellRoutes);
    await app.register(appShellRoutes);
  },
  { name: 'moonmoths' },
);

export function buildApp(config: Config, overrides: BuildOverrides = {}): FastifyInstance {
  const app = Fastify({
    logger: loggerOptions(config.logLevel, overrides.logStream),
    logController: new RequestsAtDebug(),
    trustProxy: trustProxyOption(config.trustProxy),
    // The app joins paths onto a base address and sometimes doubles the slash.
    routerOptions: { ignoreDuplicateSlashes: true, maxParamLength: 2048 },
    // Refusals Fastify makes before any route (an address that does not decode) keep the answer shape.
    frameworkErrors: answerFrameworkError,
  });
  app.register(moonmoths, { config, overrides });
  return app;
}

/** Any number, the same in every instance: the PostgreSQL advisory lock held while migrating. */
const MIGRATION_LOCK = 7_261_203;

/**
 * Brings the database schema up to date; throws when any migration fails. On PostgreSQL the whole
 * run holds an advisory lock, so instances starting at once apply each migration once: the later
 * ones wait, then find nothing left to do. `thenUnderLock` (the demo seed) runs before the lock is
 * let go, so it too is done by the first instance and found done by the others.
 */
export async function migrateApp(
  app: FastifyInstance,
  thenUnderLock: () => Promise<unknown> = async () => {},
): Promise<string[]> {
  await app.ready();
  if (!app.config.databaseUrl) {
    const applied = await migrateToLatest(app.db, app.migrations);
    await thenUnderLock();
    return applied;
  }
  return app.db.connection().execute(async (connection) => {
    await sql`select pg_advisory_lock(${MIGRATION_LOCK})`.execute(connection);
    try {
      // Keep the migration bookkeeping in the schema the tables go to (search_path may name another).
      const { rows } = await sql<{ schema: string }>`select current_schema() as schema`.execute(connection);
      const applied = await migrateToLatest(connection, app.migrations, rows[0]?.schema);
      await thenUnderLock();
      return applied;
    } finally {
      await sql`select pg_advisory_unlock(${MIGRATION_LOCK})`.execute(connection);
    }
  });
}
