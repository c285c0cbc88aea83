import type { CrashReporter, PushMessaging } from '../../platform/ports';
import { logFailure, logParts } from '../failureLog';

export const MOUNTED_LINE = 'App mounted.';

/** Installed when the program loads: background messages are only logged. */
export function installBackgroundMessageHandler(
  push: PushMessaging,
  crash: Pick<CrashReporter, 'log'>,
): void {
  push.setBackgroundMessageHandler(async (message) => {
    logParts(crash, 'Message handled in the background!', message);
  });
}

/** When the root view is first shown: register for remote messages; the result is only logged. */
export function registerForRemoteMessages(push: PushMessaging, crash: Pick<CrashReporter, 'log'>): void {
  push.registerForRemoteMessages().then(
    () => logFailure(crash, 'Registered for remote messages'),
    (error) => logFailure(crash, 'Registering for remote messages failed', error),
  );
}

/** When the application root is first shown: crash collection on, with the one line before and after. */
export function startCrashReporting(crash: CrashReporter): void {
  // Crash reporter errors never stop the app.
  try {
    crash.log(MOUNTED_LINE);
    crash.setCollectionEnabled(true).then(
      () => crash.log(MOUNTED_LINE),
      () => {},
    );
  } catch {
    // ignored, as above
  }
}
