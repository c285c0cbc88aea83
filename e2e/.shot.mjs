/*
 * Drives a phone-sized Chromium through the app already running at the base address, signs in with
 * the demo account and saves pictures of the menu and the two rewards tabs. Command-line arguments
 * then pick further screens, taken in the order given. Everything happens on one page, so a step
 * starts where the one before left it. Waits on data-route mark the screens up to sign-in; after
 * that, fixed pauses give the screens time to settle.
 */
import { chromium } from '@playwright/test';

const base = 'http://127.0.0.1:8407/';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage({
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
});
const shot = (name) => page.screenshot({ path: `/tmp/i9-shots/${name}.png` });
await page.goto(base);
await page.locator('section[data-route="OnBoarding"]').waitFor({ timeout: 15000 });
// The first start shows onboarding; the second one opens at login.
await page.reload();
await page.locator('section[data-route="login"]').waitFor({ timeout: 15000 });
await page.getByPlaceholder('EMAIL ADDRESS').fill('demo@moonmoths.app');
await page.getByPlaceholder('PASSWORD').fill('Moonmoths1!');
await page.getByRole('button', { name: 'CHECK IN' }).click();
await page.locator('section[data-route="drawer"]').waitFor({ timeout: 15000 });
await page.waitForTimeout(500);
await page.getByRole('button', { name: 'Menu' }).first().click();
await page.waitForTimeout(500);
await shot('menu');
await page.getByRole('button', { name: 'REWARDS' }).click();
await page.waitForTimeout(1500);
await shot('reward-trophies');
await page.getByRole('tab', { name: /REWARDS/ }).click();
await page.waitForTimeout(800);
await shot('reward-drinks');
for (const step of process.argv.slice(2)) {
  if (step === 'drink') {
    await page
      .getByRole('button', { name: /Free Drink/ })
      .first()
      .click();
    await page.waitForTimeout(1500);
    await shot('free-drink');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.waitForTimeout(800);
  }
  // Starts from the rewards screen, where drink returns with Back, and ends on the opened card.
  if (step === 'card') {
    await page.getByRole('tab', { name: /TROPHIES/ }).click();
    await page
      .getByRole('button', { name: /Scratch Card/ })
      .first()
      .click();
    await page.waitForTimeout(1500);
    await shot('scratch');
  }
}
await browser.close();
