/*
 * Checks that the root's failure reporter logs each failed step but raises a toast just for a
 * storage failure, running one case of each kind through fake dialogs and a replaced log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installLog, toConsole } from '../../platform/log';
import { createFakeDialogs } from '../../platform/testing/fakes';
import { SessionStorageError, STORAGE_FAILURE_MESSAGE, stepFailureReporter } from './storageFailure';

// The test swaps the installed log for a spy, so the console one is put back after it.
afterEach(() => installLog(toConsole));

describe("the application root's report of a failed screen step", () => {
  it.each([
    [
      'a refused store',
      new SessionStorageError('read firstName', new Error('locked')),
      [STORAGE_FAILURE_MESSAGE],
    ],
    ['any other failure', new TypeError('x is undefined'), []],
  ])('logs %s and tells the guest only about the store', (_case, error, shown) => {
    const logged = vi.fn();
    installLog(logged);
    const dialogs = createFakeDialogs();
    stepFailureReporter(dialogs)(error);
    expect(dialogs.toasts.map((toast) => toast.text)).toEqual(shown);
    expect(logged).toHaveBeenCalledWith(`A step failed: ${error.message}`);
  });
});
