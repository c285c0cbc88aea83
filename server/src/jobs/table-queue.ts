import { type Clock, isoAt } from '../clock';
import type { Db } from '../db/database';
import { newId } from '../db/ids';
import type { ClaimedJob, JobData, JobPolicy, JobQueue } from './queue';

/**
 * Jobs as rows of `jobs`, for SQLite. `run_after` is both when a job is due and, while it runs,
 * the end of its claim: a claim is a conditional update of that time, so two processes never take
 * the same job, and the job of a process that died is due again once its claim ends.
 */
export class TableJobQueue implements JobQueue {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  async start(_queues: string[]): Promise<void> {}

  async stop(): Promise<void> {}

  async add(db: Db, queue: string, data: JobData): Promise<void> {
    const at = isoAt(this.clock.now());
    await db
      .insertInto('jobs')
      .values({ id: newId(), queue, data: JSON.stringify(data), attempts: 0, run_after: at, created_at: at })
      .execute();
  }

  async claim(queue: string, limit: number, policy: JobPolicy): Promise<ClaimedJob[]> {
    const now = this.clock.now();
    const due = await this.db
      .selectFrom('jobs')
      .select(['id', 'data', 'run_after'])
      .where('queue', '=', queue)
      .where('run_after', '<=', isoAt(now))
      .orderBy('run_after')
      .limit(limit)
      .execute();
    const claimed: ClaimedJob[] = [];
    for (const job of due) {
      const taken = await this.db
        .updateTable('jobs')
        .set((eb) => ({
          run_after: isoAt(now + policy.timeoutSeconds * 1000),
          attempts: eb('attempts', '+', 1),
        }))
        .where('id', '=', job.id)
        .where('run_after', '=', job.run_after)
        .executeTakeFirst();
      if (taken.numUpdatedRows > 0n) claimed.push({ id: job.id, data: JSON.parse(job.data) as JobData });
    }
    return claimed;
  }

  async complete(_queue: string, id: string): Promise<void> {
    await this.db.deleteFrom('jobs').where('id', '=', id).execute();
  }

  async fail(_queue: string, id: string, _error: Error, policy: JobPolicy): Promise<void> {
    const job = await this.db.selectFrom('jobs').select('attempts').where('id', '=', id).executeTakeFirst();
    if (!job) return;
    if (job.attempts > policy.retries) {
      await this.db.deleteFrom('jobs').where('id', '=', id).execute();
      return;
    }
    const delayMs = policy.retryDelaySeconds * 1000 * 2 ** (job.attempts - 1);
    await this.db
      .updateTable('jobs')
      .set({ run_after: isoAt(this.clock.now() + delayMs) })
      .where('id', '=', id)
      .execute();
  }

  async depth(queue: string): Promise<number> {
    const row = await this.db
      .selectFrom('jobs')
      .select((eb) => eb.fn.countAll<number | string>().as('count'))
      .where('queue', '=', queue)
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }
}
