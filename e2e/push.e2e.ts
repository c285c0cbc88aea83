/*
 * Checks the two ways a push message reaches a guest: through the badge while the app is in front,
 * and through a tap on a notification. The DevTools protocol delivers the message, for which it
 * needs the id of the worker's registration, learned from an event first. The tap is played inside
 * the service worker, because page locators cannot reach a system notification. Functions handed
 * to `worker.evaluate` run there and not in the test process, so their globals are only declared
 * here.
 */
import { expect, test } from '@playwright/test';
import { screenOf } from './accountJourney';
import { expectGreeted, newGuest, signIn } from './guests';
import { asGuest } from './socialJourney';

// Run inside the service worker, where these exist.
declare const self: {
  registration: {
    showNotification(title: string, options: object): Promise<void>;
    getNotifications(): Promise<unknown[]>;
  };
  dispatchEvent(event: Event): boolean;
};
declare const NotificationEvent: new (type: string, init: { notification: unknown }) => Event;

test('a push message in front lights the badge at once; a tap on its notification opens the notification list', async ({
  page,
  context,
  request,
}) => {
  const guest = await newGuest(request, 'Rosalind', 'Franklin');
  const follower = await newGuest(request, 'Sol', 'Ray');
  // Without this permission `showNotification` rejects, which would break the second half of the
  // test.
  await context.grantPermissions(['notifications']);
  await signIn(page, guest);
  await expectGreeted(page, guest);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The worker may have started during sign-in, and its event would then have passed already; the
  // list covers that case and the wait covers a later start.
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));

  // Chromium's DevTools protocol delivers a push message to the service worker.
  const devtools = await context.newCDPSession(page);
  // The listener is attached before `ServiceWorker.enable`, because enabling the domain is what
  // makes Chromium report the registrations. The first one not deleted settles the promise, and
  // later updates have no effect on it.
  const registration = new Promise<string>((resolve) => {
    devtools.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const found = registrations.find((entry) => !entry.isDeleted);
      if (found) resolve(found.registrationId);
    });
  });
  await devtools.send('ServiceWorker.enable');
  const registrationId = await registration;
  const tabs = page.getByRole('navigation', { name: 'Main' });
  const bell = tabs.getByRole('button', { name: 'Notifications' });
  // The unlit icon is checked first, so the change to `noti_active` below must come from what
  // happens in between.
  await expect(bell).toHaveAttribute('data-icon', 'nav-bell');
  await asGuest(request, follower, 'mobileAPIS/users/followUser', {
    followerId: follower.userId,
    followingId: guest.userId,
  });
  const origin = new URL(page.url()).origin;
  await devtools.send('ServiceWorker.deliverPushMessage', {
    origin,
    registrationId,
    data: JSON.stringify({ notification: { title: 'Moonmoths', body: 'Sol Ray started following you' } }),
  });
  // The app is in front: nothing is shown by the system, the badge lights without a navigation,
  // and the guest stays where they were.
  await expect(bell).toHaveAttribute('data-icon', 'noti_active');
  await expect(bell).not.toHaveAttribute('aria-current', 'page');
  await expect(screenOf(page, 'Home')).toBeVisible();
  // Only the count is returned, since notification objects cannot be passed from the worker to the
  // test process.
  expect(await worker.evaluate(async () => (await self.registration.getNotifications()).length)).toBe(0);

  // A notification shown while the app was away, then tapped.
  await worker.evaluate(async () => {
    const scope = self;
    await scope.registration.showNotification('Moonmoths', { body: 'Sol Ray started following you' });
    // `showNotification` resolves without a value, so the notification is read back from the
    // registration. The count above was zero, which makes the first entry the one just shown.
    const [shown] = await scope.registration.getNotifications();
    // The event runs the worker's own `notificationclick` handler, and the event's constructor
    // accepts only a real notification.
    scope.dispatchEvent(new NotificationEvent('notificationclick', { notification: shown }));
  });
  await expect(screenOf(page, 'Notification')).toBeVisible();
  await expect(
    page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Notifications' }),
  ).toHaveAttribute('aria-current', 'page');
});
