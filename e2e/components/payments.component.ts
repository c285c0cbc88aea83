/*
 * Goes through the card form and the Apple Pay sheet of the payments scene and reads the outcome
 * from the printed result. That text stays until the next attempt settles, so the card steps are
 * ordered to end in different texts: a visa token, a declined token, then null.
 */
import { expect, test } from '@playwright/test';

test('the local card form refuses unknown cards and yields the test tokens', async ({ page }) => {
  await page.goto('/#payments');
  const form = page.getByRole('form', { name: 'Card payment' });
  // Opens the form, fills it and submits, without waiting for an outcome. It needs the form to be
  // closed at the start.
  const pay = async (number: string) => {
    await page.getByRole('button', { name: 'Pay by card' }).click();
    await form.getByLabel('Card number').fill(number);
    await form.getByLabel('Expiry').fill('12/40');
    await form.getByLabel('Security code').fill('123');
    await form.getByRole('button', { name: 'Pay' }).click();
  };

  await pay('5555 5555 5555 4444');
  await expect(form.getByRole('alert')).toHaveText(/test card 4242 4242 4242 4242/);
  await expect(form.getByLabel('Name on card')).toHaveValue('Ann Guest');
  await page.screenshot({ path: test.info().outputPath('card-form.png') });
  // The refused card left the form open with its other fields filled, so correcting the number is
  // enough.
  await form.getByLabel('Card number').fill('4242 4242 4242 4242');
  await form.getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByTestId('payment')).toHaveText(/"tokenId":"tok_visa_[0-9a-z]+"/);
  await expect(form).toHaveCount(0);

  // The form accepts this number, unlike the first one: the decline lies in the token it yields,
  // not in an alert.
  await pay('4000 0000 0000 0002');
  await expect(page.getByTestId('payment')).toHaveText(/"tokenId":"tok_chargeDeclined_[0-9a-z]+"/);

  // The declined token is still on the page, so "null" can come from nothing but this cancelled
  // attempt.
  await page.getByRole('button', { name: 'Pay by card' }).click();
  await form.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('payment')).toHaveText('null');
});

test('the test Apple Pay sheet shows the lines and pays with the test token', async ({ page }) => {
  await page.goto('/#payments');
  await page.getByRole('button', { name: 'Apple Pay' }).click();
  const sheet = page.getByRole('region', { name: 'Apple Pay' });
  await expect(sheet).toContainText('moonmoths (moonmoths purchase)');
  await expect(sheet).toContainText('Gold Moth');
  await expect(sheet).toContainText('$4.99');
  await sheet.getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByTestId('payment')).toHaveText(/"tokenId":"tok_visa_[0-9a-z]+"/);
  await expect(sheet).toHaveCount(0);
});
