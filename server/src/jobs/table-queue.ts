import { type Clock, isoAt } from '../clock';
import type { Db } from '../db/database';
import { newId } from '../db/ids';
import { prepared, preparedPerLimit } from '../db/prepared';
import type { ClaimedJob, JobData, JobPolicy, JobQueue } from './queue';

// Every job is added, claimed and completed: these are built once.
const insertJob = prepared((db: Db, p: { id: string; queue: string; data: string; at: string }) =>
  db
    .insertInto('jobs')
    .values({ id: p.id, queue: p.queue, data: p.data, attempts: 0, run_after: p.at, created_at: p.at }),
);
const dueJobs = preparedPerLimit((db: Db, p: { queue: string; now: string }, limit) =>
  db
    .selectFrom('jobs')
    .select(['id', 'data', 'run_after'])
    .where('queue', '=', p.queue)
    .where('run_after', '<=', p.now)
    .orderBy('run_after')
    .limit(limit),
);
const claimJob = prepared((db: Db, p: { id: string; claimedAt: string; until: string }) =>
  db
    .updateTable('jobs')
    .set((eb) => ({ run_after: p.until, attempts: eb('attempts', '+', 1) }))
    .where('id', '=', p.id)
    .where('run_after', '=', p.claimedAt),
);
const deleteJob = prepared((db: Db, p: { id: string }) => db.deleteFrom('jobs').where('id', '=', p.id));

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
    await insertJob.execute(db, { id: newId(), queue, data: JSON.stringify(data), at });
  }

  async claim(queue: string, limit: number, policy: JobPolicy): Promise<ClaimedJob[]> {
    const now = this.clock.now();
    const due = await dueJobs(limit).execute(this.db, { queue, now: isoAt(now) });
    const claimed: ClaimedJob[] = [];
    for (const job of due) {
      const taken = await claimJob.numAffectedRows(this.db, {
        id: job.id,
        claimedAt: job.run_after,
        until: isoAt(now + policy.timeoutSeconds * 1000),
      });
      if (taken > 0n) claimed.push({ id: job.id, data: JSON.parse(job.data) as JobData });
    }
    return claimed;
  }

  async complete(_queue: string, id: string): Promise<void> {
    await deleteJob.execute(this.db, { id });
  }

  async fail(_queue: string, id: string, _error: Error, policy: JobPolicy): Promise<void> {
    const job = await this.db.selectFrom('jobs').select('attempts').where('id', '=', id).executeTakeFirst();
    if (!job) return;
    if (job.attempts > policy.retries) {
      await deleteJob.execute(this.db, { id });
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
