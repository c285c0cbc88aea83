import type { CrashReporter } from '../platform/ports';

/** What failed and why, as one line of the crash reporter's log (kept for a crash report). */
export function logFailure(crash: Pick<CrashReporter, 'log'>, what: string, error?: unknown): void {
  if (error === undefined) crash.log(what);
  else crash.log(`${what}: ${error instanceof Error ? error.message : String(error)}`);
}
