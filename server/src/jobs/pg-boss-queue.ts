import type { FastifyBaseLogger } from 'fastify';
import { CompiledQuery } from 'kysely';
import pg from 'pg';
import PgBoss from 'pg-boss';
import type { Db } from '../db/database';
import type { ClaimedJob, JobData, JobPolicy, JobQueue } from './queue';

/** pg-boss runs through this pool of its own, beside the service's. */
const POOL_SIZE = 3;

/** Any number, the same in every instance: the advisory lock held while the queues are set up. */
const SETUP_LOCK = 7_261_204;

/** pg-boss speaking through a Kysely connection, so a job joins the caller's transaction. */
function throughKysely(db: Db): PgBoss.Db {
  return {
    executeSql: async (text, values) => {
      const result = await db.executeQuery(CompiledQuery.raw(text, values));
      return { rows: [...result.rows] };
    },
  };
}

/**
 * Jobs in pg-boss's schema on PostgreSQL. pg-boss's maintenance hands a job whose run outlived
 * its timeout (its instance died) back for a retry; it runs at most this often, in one instance.
 */
export class PgBossJobQueue implements JobQueue {
  private readonly boss: PgBoss;

  constructor(
    private readonly connectionString: string,
    maintenanceSeconds: number,
    log: FastifyBaseLogger,
  ) {
    this.boss = new PgBoss({
      connectionString,
      max: POOL_SIZE,
      schedule: false,
      maintenanceIntervalSeconds: Math.max(1, Math.min(120, maintenanceSeconds)),
    });
    this.boss.on('error', (error) => log.error({ err: error }, 'job queue maintenance failed'));
  }

  /**
   * Instances starting at once would deadlock creating the same queues' tables, so the set-up
   * runs under an advisory lock; ending the lock's session releases it.
   */
  async start(queues: string[]): Promise<void> {
    const lock = new pg.Client({ connectionString: this.connectionString });
    await lock.connect();
    try {
      await lock.query('select pg_advisory_lock($1)', [SETUP_LOCK]);
      await this.boss.start();
      for (const queue of queues) await this.boss.createQueue(queue);
    } finally {
      await lock.end();
    }
  }

  async stop(): Promise<void> {
    await this.boss.stop({ graceful: false, close: true, wait: true });
  }

  async add(db: Db, queue: string, data: JobData, policy: JobPolicy): Promise<void> {
    await this.boss.send(queue, data, {
      db: throughKysely(db),
      expireInSeconds: policy.timeoutSeconds,
      retryLimit: policy.retries,
      retryDelay: policy.retryDelaySeconds,
      retryBackoff: true,
    });
  }

  async claim(queue: string, limit: number): Promise<ClaimedJob[]> {
    const jobs = await this.boss.fetch<JobData>(queue, { batchSize: limit });
    return jobs.map((job) => ({ id: job.id, data: job.data }));
  }

  async complete(queue: string, id: string): Promise<void> {
    await this.boss.complete(queue, id);
  }

  async fail(queue: string, id: string, error: Error): Promise<void> {
    await this.boss.fail(queue, id, { message: error.message });
  }

  depth(queue: string): Promise<number> {
    return this.boss.getQueueSize(queue, { before: 'completed' });
  }
}
