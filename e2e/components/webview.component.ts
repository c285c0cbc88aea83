/*
 * Follows two links inside the framed terms page, one refused by the scene's rule and one allowed,
 * while recording requests that leave the loopback address.
 */
import { expect, test } from '@playwright/test';

test('a page of our origin keeps the guest when a link leads to an https address, and follows plain links', async ({
  page,
}) => {
  const outside: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith('http://127.0.0.1:')) outside.push(request.url());
  });
  await page.goto('/#webview');
  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'Terms and conditions' })).toBeVisible();

  await frame.locator('#secure').click();
  // The page prints one line per refused address, so the exact match also shows that the link was
  // reported once.
  await expect(page.getByTestId('blocked')).toHaveText('https://example.invalid/elsewhere');
  await expect(frame.getByRole('heading', { name: 'Terms and conditions' })).toBeVisible();

  await frame.locator('#plain').click();
  await expect(frame.getByRole('heading', { name: 'Another page' })).toBeVisible();
  // The unchanged text after the plain link shows that an allowed address is not reported as
  // blocked.
  await expect(page.getByTestId('blocked')).toHaveText('https://example.invalid/elsewhere');
  expect(outside).toEqual([]);
});
