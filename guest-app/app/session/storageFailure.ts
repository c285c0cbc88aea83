import { logLine } from '../../platform/log';
import type { Dialogs } from '../../platform/ports';

/** What the guest reads when the device refuses to keep or give back an entry. */
export const STORAGE_FAILURE_MESSAGE = 'This device could not keep your details. Please try again.';
/** Any other failure of a control's step. */
export const STEP_FAILURE_MESSAGE = 'Something went wrong. Please try again.';

/** A read or write of the session record that the device's storage refused. */
export class SessionStorageError extends Error {
  constructor(operation: string, cause: unknown) {
    super(`Device storage refused to ${operation}`, { cause });
    this.name = 'SessionStorageError';
  }
}

export function isStorageFailure(error: unknown): error is SessionStorageError {
  return error instanceof SessionStorageError;
}

/** Logs a failure and tells the guest; the screen stays usable. */
export function reportFailure(dialogs: Dialogs, error: unknown): void {
  logLine('A step failed', error);
  dialogs.toast(isStorageFailure(error) ? STORAGE_FAILURE_MESSAGE : STEP_FAILURE_MESSAGE, 'long', 'top');
}

/**
 * The application root's report of a failed open or focus step: a refused store is told to the
 * guest, anything else is logged.
 */
export function stepFailureReporter(dialogs: Dialogs): (error: unknown) => void {
  return (error) =>
    isStorageFailure(error) ? reportFailure(dialogs, error) : logLine('A step failed', error);
}

/**
 * Runs a control's step. A failure (the device's storage refusing a password, say) is reported
 * with a message instead of leaving a button that silently does nothing.
 */
export async function runReported(dialogs: Dialogs, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    reportFailure(dialogs, error);
  }
}
