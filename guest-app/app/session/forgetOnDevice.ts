import { logFailure } from '../failureLog';
import type { AppServices } from '../services';

/**
 * What the device keeps of a signed-in guest besides the session entries (the last answers shown
 * offline, the contacts they shared): forgotten when they log out or delete the account, so the
 * next guest on the phone finds none of it.
 */
export async function forgetGuestOnDevice({ requests, ports }: Pick<AppServices, 'requests' | 'ports'>) {
  await Promise.all([
    requests.lastAnswers.forget(),
    ports.contacts.clearImported().catch((error: unknown) => {
      logFailure(ports.crash, 'The shared contacts could not be cleared', error);
    }),
  ]);
}
