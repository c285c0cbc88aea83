import { logLine } from '../log';
import type { BackgroundTask } from '../ports';

type Scheduler = (run: () => void) => void;

function defaultScheduler(): Scheduler {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void) => number }).requestIdleCallback;
  if (typeof idle === 'function') return (run) => void idle.call(globalThis, run);
  return (run) => void globalThis.setTimeout(run, 0);
}

/**
 * Runs a task after the current event, when the browser is idle where it can tell. The caller gets
 * nothing back; a task's error is reported to the console and never reaches the caller.
 */
export function createWebBackgroundTask(
  schedule: Scheduler = defaultScheduler(),
  report: (error: unknown) => void = (error) => logLine('Background task failed', error),
): BackgroundTask {
  return {
    runInBackground(task) {
      schedule(() => {
        try {
          Promise.resolve(task()).catch(report);
        } catch (error) {
          report(error);
        }
      });
    },
  };
}
