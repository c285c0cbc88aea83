/*
 * Follows a push message through the service worker in two states of the app. A signed-in guest
 * with notification permission first receives a message over the DevTools protocol while the page
 * is in front, then a notification is shown and tapped from inside the worker. The worker must be
 * ready and its registration id known before a message can be delivered.
 */
import { expect, test } from '@playwright/test';
import { newAccount, registerAccount, screenOf } from './accountJourney';
import { expectGreeted, signIn } from './guests';

// Run inside the service worker, where these exist.
declare const self: {
  /**
   * Types only, with no code behind them: they cover just the worker members that the callbacks
   * below use.
   */
  registration: {
    showNotification(title: string, options: object): Promise<void>;
    getNotifications(): Promise<unknown[]>;
  };
  dispatchEvent(event: Event): boolean;
};
declare const NotificationEvent: new (type: string, init: { notification: unknown }) => Event;

test('a push message in front only marks the tab; a tap on its notification opens the notification list', async ({
  page,
  context,
  request,
}) => {
  const guest = newAccount('Rosalind', 'Franklin');
  await registerAccount(request, guest);
  // Granted before the app starts, so that no permission prompt stands in the way and the worker
  // may show a notification.
  await context.grantPermissions(['notifications']);
  await signIn(page, guest);
  await expectGreeted(page, guest);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The worker may have been announced already, in which case waiting for the event would hang;
  // the list is therefore looked at first.
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));

  // Chromium's DevTools protocol delivers a push message to the service worker.
  const devtools = await context.newCDPSession(page);
  // The listener is attached before ServiceWorker.enable is sent, because enabling is what makes
  // the protocol report the registrations. In the other order the report could pass unheard and
  // the promise would never settle.
  const registration = new Promise<string>((resolve) => {
    devtools.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const found = registrations.find((entry) => !entry.isDeleted);
      if (found) resolve(found.registrationId);
    });
  });
  await devtools.send('ServiceWorker.enable');
  const registrationId = await registration;
  const origin = new URL(page.url()).origin;
  await devtools.send('ServiceWorker.deliverPushMessage', {
    origin,
    registrationId,
    data: JSON.stringify({ notification: { title: 'Moonmoths', body: 'Sol Ray started following you' } }),
  });
  // The app is in front: nothing is shown.
  await page.waitForTimeout(500);
  expect(await worker.evaluate(async () => (await self.registration.getNotifications()).length)).toBe(0);

  // ... it marks the notification tab at the tab bar's next redraw.
  const tabs = page.getByRole('navigation', { name: 'Main' });
  // Another tab is pressed to make the bar redraw; the mark is nevertheless expected on
  // Notifications.
  await tabs.getByRole('button', { name: 'Check-in history' }).click();
  await expect(tabs.getByRole('button', { name: 'Notifications' })).toHaveAttribute('aria-current', 'page');
  // Back to Home, so the notification list seen at the end has to come from the tap.
  await tabs.getByRole('button', { name: 'Home' }).click();
  await expect(screenOf(page, 'Home')).toBeVisible();

  // A notification shown while the app was away, then tapped.
  await worker.evaluate(async () => {
    const scope = self;
    await scope.registration.showNotification('Moonmoths', { body: 'Sol Ray started following you' });
    // The click event needs a real Notification object, and showNotification returns none, so it
    // is read back from the registration. The list was empty before, so its first entry is the one
    // just shown.
    const [shown] = await scope.registration.getNotifications();
    scope.dispatchEvent(new NotificationEvent('notificationclick', { notification: shown }));
  });
  await expect(screenOf(page, 'Notification')).toBeVisible();
  await expect(
    page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Notifications' }),
  ).toHaveAttribute('aria-current', 'page');
});
