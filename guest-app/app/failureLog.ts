import type { CrashReporter } from '../platform/ports';

/** What failed and why, as one line of the crash reporter's log (kept for a crash report). */
export function logFailure(crash: Pick<CrashReporter, 'log'>, what: string, error?: unknown): void {
  if (error === undefined) crash.log(what);
  else crash.log(`${what}: ${error instanceof Error ? error.message : String(error)}`);
}

/** Texts, values and errors as one line of the crash reporter's log, separated by blanks. */
export function logParts(crash: Pick<CrashReporter, 'log'>, ...parts: unknown[]): void {
  crash.log(parts.map(partText).join(' '));
}

function partText(part: unknown): string {
  if (part instanceof Error) return part.message;
  if (typeof part === 'string') return part;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}
