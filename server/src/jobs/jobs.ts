import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/database';
import type { ClaimedJob, JobData, JobPolicy, JobQueue } from './queue';

/** Jobs one pass of a kind claims and runs side by side. */
const BATCH = 10;

export type JobHandler = (data: JobData) => Promise<void>;

interface Kind {
  policy: JobPolicy;
  handle: JobHandler;
}

class JobTimeout extends Error {
  override name = 'JobTimeout';
}

/**
 * Work taken off the request path. A domain defines a kind of job with its handler, adds jobs
 * inside the transaction of the change that calls for them, and this instance runs them soon
 * after (`wakeIfAdded`, after each answer that added some) or at the next poll, which also picks up
 * retries and the jobs of an instance that stopped halfway. A job runs at least once: handlers
 * are written so that a second run changes nothing.
 */
export class Jobs {
  private readonly kinds = new Map<string, Kind>();
  private passes: Promise<void> = Promise.resolve();
  private added = false;
  private poll: NodeJS.Timeout | undefined;
  private stopped = false;
  /** Settles when `stop` is called, so runs still waiting on a handler are left to their claim. */
  private readonly stopping: Promise<void>;
  private signalStop: () => void = () => {};

  constructor(
    private readonly queue: JobQueue,
    private readonly log: FastifyBaseLogger,
  ) {
    this.stopping = new Promise((resolve) => {
      this.signalStop = resolve;
    });
  }

  /** Declares a kind of job; call while the app is being built, before it is ready. */
  define(name: string, policy: JobPolicy, handle: JobHandler): void {
    if (this.kinds.has(name)) throw new Error(`Job kind defined twice: ${name}`);
    this.kinds.set(name, { policy, handle });
  }

  /** Readies the queue, once every kind is defined. */
  start(): Promise<void> {
    return this.queue.start([...this.kinds.keys()]);
  }

  /** Looks for due jobs every `pollMs` until stopped. */
  pollEvery(pollMs: number): void {
    void this.drain();
    this.poll = setInterval(() => {
      if (!this.stopped) void this.drain();
    }, pollMs);
    this.poll.unref();
  }

  /** Adds a job as part of `db`: pass the transaction of the change that calls for it. */
  async add(db: Db, name: string, data: JobData): Promise<void> {
    await this.queue.add(db, name, data, this.kindOf(name).policy);
    this.added = true;
  }

  /** Runs what is due if anything was added since the last pass; never waits for it. */
  wakeIfAdded(): void {
    if (this.added) void this.drain();
  }

  /** Runs passes until nothing is due (failures go to the log); resolves when they are done. */
  drain(): Promise<void> {
    this.added = false;
    this.passes = this.passes.then(() =>
      this.runUntilEmpty().catch((error: unknown) => this.log.error({ err: error }, 'job pass failed')),
    );
    return this.passes;
  }

  async depth(name: string): Promise<number> {
    return this.queue.depth(name);
  }

  async stop(): Promise<void> {
    this.stopped = true;
    clearInterval(this.poll);
    this.signalStop();
    await this.passes;
    await this.queue.stop();
  }

  private kindOf(name: string): Kind {
    const kind = this.kinds.get(name);
    if (!kind) throw new Error(`Unknown job kind: ${name}`);
    return kind;
  }

  private async runUntilEmpty(): Promise<void> {
    for (;;) {
      let ran = 0;
      for (const [name, kind] of this.kinds) {
        if (this.stopped) return;
        const jobs = await this.queue.claim(name, BATCH, kind.policy);
        ran += jobs.length;
        await Promise.all(jobs.map((job) => this.run(name, kind, job)));
      }
      if (ran === 0) return;
    }
  }

  private async run(name: string, kind: Kind, job: ClaimedJob): Promise<void> {
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new JobTimeout(`${name} took over ${kind.policy.timeoutSeconds} s`)),
        kind.policy.timeoutSeconds * 1000,
      );
    });
    const outcome = await Promise.race([
      kind.handle(job.data).then(
        () => 'done' as const,
        (error: unknown) => (error instanceof Error ? error : new Error(String(error))),
      ),
      timeout.catch((error: Error) => error),
      this.stopping.then(() => 'stopped' as const),
    ]).finally(() => clearTimeout(timer));
    // Stopping leaves the job claimed: another instance (or this one restarted) takes it when its claim ends.
    if (outcome === 'stopped') return;
    if (outcome === 'done') {
      await this.queue.complete(name, job.id);
      return;
    }
    this.log.error(
      { err: outcome, job: name, jobId: job.id },
      'job failed; it is retried while it has tries left',
    );
    await this.queue.fail(name, job.id, outcome, kind.policy);
  }
}
