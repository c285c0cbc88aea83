import { expect, test } from '@playwright/test';
import { screenOf, snapshot } from './accountJourney';
import { expectAccessible } from './axe';
import { answerDialog, phoneWithCamera } from './checkinJourney';
import { expectGreeted, newGuest, signIn } from './guests';
import { createBar, operator } from './operator';

const AT_THE_BAR = { latitude: 30.2672, longitude: -97.7431 };

/** The code the bar's door display shows at `at`, as the operator tool prints it. */
function doorCode(barId: string, at = new Date()): string {
  return operator('door-code', barId, '--at', at.toISOString()).split('\n')[0];
}

test('the door display code checks a guest in; the same code five minutes later is refused', async ({
  request,
}, info) => {
  const guest = await newGuest(request, 'Grace', 'Hopper');
  const barId = createBar('The Copper Owl', AT_THE_BAR);
  // Only the door display checks guests in here.
  operator('require-door-codes', barId);
  // The door display's code, held up to the camera now.
  const shownAt = new Date();
  const { browser, page, film } = await phoneWithCamera(
    String(info.project.use.baseURL),
    doorCode(barId, shownAt),
    AT_THE_BAR,
  );
  try {
    await signIn(page, guest);
    await expectGreeted(page, guest);
    const home = screenOf(page, 'Home');
    await home.getByRole('button', { name: 'CHECK IN', exact: true }).click();
    const typeScreen = screenOf(page, 'checkIn');
    await expect(typeScreen.getByText('REVIEW YOUR CHECK IN TYPE')).toBeVisible({ timeout: 15_000 });
    await typeScreen.getByRole('button', { name: 'PUBLIC CHECK-IN' }).click();
    await screenOf(page, 'qrCodeScreen').getByRole('button', { name: 'Back' }).first().click();
    await expect(home.getByRole('button', { name: /CHECKED IN \/ OUT\s*The Copper Owl/ })).toBeVisible();
    await home.getByRole('button', { name: /CHECKED IN \/ OUT/ }).click();
    await answerDialog(page, 'Are you sure you want to check out?', 'OK');
    await expect(home.getByRole('button', { name: '1 Check-ins' })).toBeVisible();

    // A photo of the display taken five minutes ago: the code that checked the guest in, five minutes on.
    film(doorCode(barId, new Date(shownAt.getTime() - 5 * 60_000)));
    await home.getByRole('button', { name: 'CHECK IN', exact: true }).click();
    const expired = page.getByRole('alertdialog').filter({
      hasText: 'This code has expired. Please scan the code at the door again.',
    });
    await expect(expired).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page, 'scanner, old door code refused');
    await snapshot(page, 'door-code-expired');
    await expect(screenOf(page, 'checkIn')).toHaveCount(0);
  } finally {
    await browser.close();
  }
});
