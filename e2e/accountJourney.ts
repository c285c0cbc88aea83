import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';

/** The visible screen of a route (screens below the top stay mounted, hidden). */
export function screenOf(page: Page, route: string): Locator {
  return page.locator(`section.mm-entry[data-route="${route}"]:visible`).last();
}

export function toast(page: Page, text: string): Locator {
  return page.locator('.mm-toast', { hasText: text });
}

export interface TestAccount {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  /** Ten digits as typed. */
  digits: string;
  /** As the app formats them: "(555) 010-2000". */
  formatted: string;
}

let sequence = 0;

/** An account no other journey of this run uses. */
export function newAccount(firstName: string, lastName: string): TestAccount {
  sequence += 1;
  const stamp = `${Date.now()}`.slice(-6);
  const digits = `555${stamp}${sequence % 10}`;
  return {
    firstName,
    lastName,
    email: `${firstName.toLowerCase()}.${stamp}${sequence}@example.com`,
    password: 'moonlight8',
    digits,
    formatted: `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6)}`,
  };
}

function outboxLines<T>(name: string): T[] {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set: run the journeys through e2e/playwright.config.ts');
  let text = '';
  try {
    text = readFileSync(join(dataDir, name), 'utf8');
  } catch {
    return [];
  }
  return text
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as T);
}

/** The newest verification code texted to the number, once it has arrived. */
export async function codeSentTo(account: TestAccount): Promise<string> {
  let code = '';
  await expect
    .poll(() => {
      const texts = outboxLines<{ to: string; text: string }>('sms-outbox.jsonl').filter((sms) =>
        sms.to.replace(/\D/g, '').endsWith(account.digits),
      );
      code = texts.at(-1)?.text.match(/\b(\d{4})\b/)?.[1] ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

export function mailsTo(email: string): Array<{ to: string; subject: string; text: string }> {
  return outboxLines<{ to: string; subject: string; text: string }>('mail-outbox.jsonl').filter(
    (mail) => mail.to === email,
  );
}

/** Registers the account through the API, and verifies its number unless told not to. */
export async function registerAccount(
  request: APIRequestContext,
  account: TestAccount,
  { verified = true } = {},
): Promise<void> {
  const signup = await request.post('mobileAPIS/signup', {
    multipart: {
      images: 'null',
      'Content-Type': 'image/jpeg',
      email: account.email,
      password: account.password,
      firstName: account.firstName,
      lastName: account.lastName,
      userName: `${account.firstName} ${account.lastName}`,
      contact: `+1${account.formatted}`,
      dob: 'Jun 15 1995',
      confirmPassword: account.password,
      userDeviceToken: 'null',
    },
  });
  const answer = await signup.json();
  expect(answer.status, answer.message).toBe(true);
  if (!verified) return;
  const verify = await request.post('mobileAPIS/otpverification', {
    data: { otp: await codeSentTo(account), userId: answer.data.userId },
  });
  expect((await verify.json()).status).toBe(true);
}

/** Picks June 15, 1995 in sign-up's date picker; `picture` names a screenshot of the open picker. */
export async function chooseBirthDate(page: Page, signup: Locator, picture?: string): Promise<void> {
  await signup.getByRole('button', { name: 'DATE OF BIRTH' }).click();
  const picker = page.getByRole('dialog', { name: 'Choose a date' });
  await picker.getByLabel('Choose the Year').selectOption('1995');
  await picker.getByLabel('Choose the Month').selectOption({ label: 'June' });
  await picker.locator('.rdp-day:not(.rdp-outside) .rdp-day_button', { hasText: /^15$/ }).click();
  if (picture) await snapshot(page, picture);
  await picker.getByRole('button', { name: 'Confirm' }).click();
}

/** A second start of the app: onboarding has been seen, no one is signed in. */
export async function openAtLogin(page: Page): Promise<Locator> {
  await page.goto('/');
  const onboarding = screenOf(page, 'OnBoarding');
  const login = screenOf(page, 'login');
  // A first start in the tab passes the onboarding; once started, the address opens the sign-in at once.
  await expect(onboarding.or(login)).toBeVisible({ timeout: 10_000 });
  if (await onboarding.isVisible()) await page.goto('/');
  await expect(login).toBeVisible({ timeout: 10_000 });
  return login;
}

/** Types the code into the four boxes, the focus moving on by itself. */
export async function enterCode(otp: Locator, code: string): Promise<void> {
  await expect(otp.getByLabel('Digit 1')).toBeFocused();
  await otp.page().keyboard.type(code);
  await expect(otp.getByLabel('Digit 4')).toHaveValue(code.slice(-1));
}

/** The main area: a header bar over the inner stack and the tab bar with its five buttons. */
export async function expectMainArea(page: Page): Promise<void> {
  const main = screenOf(page, 'drawer');
  await expect(main).toBeVisible();
  await expect(main.locator('header.mm-header:visible').first()).toBeVisible();
  await expect(main.getByRole('navigation', { name: 'Main' }).getByRole('button')).toHaveCount(5);
}

/** Saves a picture of the screen as it is now, for a person to look at. */
export async function snapshot(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_SCREENSHOTS;
  if (folder) await page.screenshot({ path: join(folder, `${name}.png`) });
}

type Rgb = [number, number, number];

/** WCAG relative luminance of an sRGB colour. */
function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(one: Rgb, other: Rgb): number {
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The contrast of a field's placeholder with what is drawn behind it, as the guest sees it: the
 * field's own (translucent) background over the screen's picture, sampled from the rendered page
 * beside the text. Checkers skip placeholders, but where they are a field's only visible label
 * they must be as readable as any text.
 */
export async function placeholderContrast(page: Page, field: Locator): Promise<number> {
  await field.evaluate((element) => (element as HTMLElement).blur());
  const box = await field.boundingBox();
  if (!box) throw new Error('the field is not drawn');
  // Both ends of the field, beside the centred text; the lighter one counts.
  const sides = [box.x + 8, box.x + box.width * 0.82];
  // A text field's placeholder, or the text of a field-like button (the date of birth).
  const placeholder = await field.evaluate((element) =>
    element instanceof HTMLInputElement
      ? getComputedStyle(element, '::placeholder').color
      : getComputedStyle(element).color,
  );
  const [r, g, b, alpha = 1] = (placeholder.match(/[\d.]+/g) ?? []).map(Number);
  const ratios: number[] = [];
  for (const x of sides) {
    const shot = await page.screenshot({
      clip: { x, y: box.y + box.height / 2 - 4, width: box.width * 0.1, height: 8 },
      animations: 'disabled',
    });
    const background = await averageColour(page, shot);
    const text = [r, g, b].map((channel, index) => channel * alpha + background[index] * (1 - alpha)) as Rgb;
    ratios.push(contrastRatio(text, background));
  }
  return Math.min(...ratios);
}

/** The mean colour of a PNG picture, decoded by the browser. */
function averageColour(page: Page, png: Buffer): Promise<Rgb> {
  return page.evaluate(async (png) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${png}`;
    await picture.decode();
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const { data } = context.getImageData(0, 0, picture.width, picture.height);
    const sum = [0, 0, 0];
    for (let index = 0; index < data.length; index += 4) {
      for (let channel = 0; channel < 3; channel++) sum[channel] += data[index + channel];
    }
    return sum.map((total) => total / (data.length / 4)) as Rgb;
  }, png.toString('base64'));
}
