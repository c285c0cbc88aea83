/**
 * Failures met where no crash reporter can be handed in (module level, helpers made before the
 * ports). Start-up points this at the crash reporter's log; until then lines go to the console.
 */
/** Where lines go before start-up, and in tests that install nothing. */
export const toConsole = (line: string) => console.warn(line);

let sink: (line: string) => void = toConsole;

export function installLog(next: (line: string) => void): void {
  sink = next;
}

/** One line: what failed and, when given, why. */
export function logLine(what: string, error?: unknown): void {
  sink(error === undefined ? what : `${what}: ${error instanceof Error ? error.message : String(error)}`);
}
