import type { Db } from '../db/database';

/** What a job carries: small JSON, usually ids the handler reads afresh. */
export type JobData = Record<string, string | number | boolean | null>;

export interface ClaimedJob {
  id: string;
  data: JobData;
}

/** How one kind of job is run and retried. */
export interface JobPolicy {
  /** A run taking longer is given up; a claim left this long (its instance died) is taken again. */
  timeoutSeconds: number;
  /** Runs after the first failed one; then the job is dropped (and logged). */
  retries: number;
  /** Wait before the first retry; each further retry waits twice as long. */
  retryDelaySeconds: number;
}

/**
 * Where jobs wait: pg-boss on PostgreSQL, a table on SQLite. A job added with the caller's
 * transaction commits or rolls back with it, so work is never lost nor done for a change undone.
 */
export interface JobQueue {
  /** Readies the queues of these kinds. */
  start(queues: string[]): Promise<void>;
  stop(): Promise<void>;
  add(db: Db, queue: string, data: JobData, policy: JobPolicy): Promise<void>;
  /** Takes up to `limit` jobs that are due; no other instance gets them while they run. */
  claim(queue: string, limit: number, policy: JobPolicy): Promise<ClaimedJob[]>;
  complete(queue: string, id: string): Promise<void>;
  /** Schedules the job's next try, or drops it once its retries are spent. */
  fail(queue: string, id: string, error: Error, policy: JobPolicy): Promise<void>;
  /** Jobs waiting or running. */
  depth(queue: string): Promise<number>;
}
