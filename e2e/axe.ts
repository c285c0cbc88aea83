import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** WCAG 2.1 levels A and AA. */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Scans what the page shows now against the WCAG 2.1 A and AA rules; any violation fails, listed
 * with its rule and the elements that break it. `screen` names what was scanned in the failure.
 */
export async function expectAccessible(page: Page, screen?: string): Promise<void> {
  // A panel still fading in would be measured at part of its contrast.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].every(
      (dialog) => dialog.getAttribute('aria-hidden') === 'true' || getComputedStyle(dialog).opacity === '1',
    ),
  );
  // Endless animations (spinners) never finish, so only the ones that end are awaited.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  const found = violations.map((violation) => ({
    rule: violation.id,
    help: violation.help,
    nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
  }));
  expect(found, `accessibility of ${screen ?? page.url()}`).toEqual([]);
}
