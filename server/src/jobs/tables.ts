/** Jobs waiting or running, on SQLite (PostgreSQL keeps them in pg-boss's own schema). */
export interface JobsTable {
  id: string;
  queue: string;
  /** JSON of the job's data. */
  data: string;
  /** Runs started so far. */
  attempts: number;
  /** When the job is due; while it runs, when its claim ends. */
  run_after: string;
  created_at: string;
}

export interface JobsTables {
  jobs: JobsTable;
}
