import type { FastifyBaseLogger } from 'fastify';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { Jobs } from './jobs';
import { PgBossJobQueue } from './pg-boss-queue';
import { TableJobQueue } from './table-queue';

export { Jobs } from './jobs';
export type { JobData, JobPolicy } from './queue';

/** Retries and jobs left by a stopped instance are looked for this often; new jobs run at once. */
export const JOB_POLL_MS = 5_000;

/** pg-boss on PostgreSQL, the `jobs` table on SQLite. */
export function jobsFor(
  settings: { databaseUrl?: string; maintenanceSeconds: number },
  db: Db,
  clock: Clock,
  log: FastifyBaseLogger,
): Jobs {
  const queue = settings.databaseUrl
    ? new PgBossJobQueue(settings.databaseUrl, settings.maintenanceSeconds, log)
    : new TableJobQueue(db, clock);
  return new Jobs(queue, log);
}
