/** One form check: when `failed`, its message is shown and the checks after it are not reached. */
export type FormCheck = readonly [failed: boolean, message: string];

/** The message of the first failing check, in order; undefined when all pass. */
export function firstFailure(checks: readonly FormCheck[]): string | undefined {
  return checks.find(([failed]) => failed)?.[1];
}
