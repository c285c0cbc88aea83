import type { CrashReporter, PushMessaging } from '../../platform/ports';

export const MOUNTED_LINE = 'App mounted.';

/** Installed when the program loads: background messages are only logged. */
export function installBackgroundMessageHandler(push: PushMessaging): void {
  push.setBackgroundMessageHandler(async (message) => {
    console.log('Message handled in the background!', message);
  });
}

/** When the root view is first shown: register for remote messages; the result is only logged. */
export function registerForRemoteMessages(push: PushMessaging): void {
  push.registerForRemoteMessages().then(
    () => console.log('Registered for remote messages'),
    (error) => console.log('Registering for remote messages failed', error),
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
