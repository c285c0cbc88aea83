/**
 * Failures met where no crash reporter can be handed in (module level, helpers made before the
 * ports). Start-up points this at the crash reporter's log; until then lines go to the console.
 */
let sink: (line: string) => void = (line) => console.warn(line);

export function installLog(next: (line: string) => void): void {
  sink = next;
}

/** One line: what failed and, when given, why. */
export function logLine(what: string, error?: unknown): void {
  sink(error === undefined ? what : `${what}: ${error instanceof Error ? error.message : String(error)}`);
}
