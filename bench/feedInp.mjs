// The browser figure of a long newsfeed: `feed-inp-ms N`, the longest interaction delay (INP-style,
// from the Event Timing API) while a guest scrolls through 1,000 check-ins of the GLOBAL feed, tapping
// the tab as the pages arrive, and then taps Follow on a profile opened from it. Goal: 100 ms or less.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { repoRoot } from '../scripts/build-if-needed.mjs';

/**
 * Divided by the posters this gives 100 check-ins each, and by the page size of 20 it gives the 50
 * feed pages the scroll waits for. Keep it a multiple of both.
 */
const FEED_ENTRIES = 1000;
const POSTERS = 10;
const PASSWORD = 'Moonmoths1!';
const BAR = { lat: 30.2672, lng: -97.7431 };

/**
 * CHROMIUM_PATH wins; otherwise `which` looks for `chromium` on the PATH, and its failure throws.
 * The trim removes the newline that ends its output.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * Starts the service on the given data directory and resolves once `healthz` answers OK. The
 * settings after the spread override the caller's environment, so a DATA_DIR set there cannot
 * redirect the benchmark to other data.
 */
async function startServer(port, dataDir) {
  // Its own process group, so stopping it stops the service and nothing else.
  const server = spawn(
    process.execPath,
    [join(repoRoot, 'node_modules/tsx/dist/cli.mjs'), 'server/src/index.ts'],
    {
      cwd: repoRoot,
      detached: true,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        SEED_DEMO: 'false',
        LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const base = `http://127.0.0.1:${port}/`;
  // Up to 120 tries with half a second between them, so a start may take about a minute before it
  // counts as failed.
  for (let tries = 0; tries < 120; tries++) {
    try {
      if ((await fetch(`${base}healthz`)).ok) return { server, base };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  stop(server);
  throw new Error('the service did not start');
}

function stop(server) {
  try {
    // The negative pid signals the whole process group, which `detached` made the child the leader
    // of, so processes started by the tsx launcher get the signal too.
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/**
 * Returns a caller bound to the base address: a `json` or `form` body makes a POST, neither makes
 * a GET. An answer whose `status` is not true throws, so the set-up stops at the first refused
 * step.
 */
function client(base) {
  const call = async (path, { token, json, form } = {}) => {
    const headers = token ? { Token: token } : {};
    // Only JSON sets its content type. For a form, fetch writes the multipart header itself, with
    // the boundary the body uses.
    if (json) headers['content-type'] = 'application/json';
    const answer = await fetch(base + path, {
      method: json || form ? 'POST' : 'GET',
      headers,
      body: json ? JSON.stringify(json) : form,
    });
    const body = await answer.json();
    if (body.status !== true) throw new Error(`${path}: ${body.message}`);
    return body;
  };
  return call;
}

async function newGuest(call, dataDir, index) {
  // Ten digits: the prefix, the clock's last five and the index's last. A clock ending in 12345
  // and index 3 give 5557123453, which also finds this guest's text message below.
  const digits = `5557${String(Date.now()).slice(-5)}${index % 10}`;
  const email = `bench.${Date.now()}.${index}@example.com`;
  const form = new FormData();
  for (const [name, value] of Object.entries({
    images: 'null',
    email,
    password: PASSWORD,
    confirmPassword: PASSWORD,
    firstName: `Poster${index}`,
    lastName: 'Bench',
    userName: `poster${index}`,
    contact: `+1${digits}`,
    dob: 'Jun 15 1995',
    userDeviceToken: 'null',
  }))
    form.append(name, value);
  const signup = await call('mobileAPIS/signup', { form });
  // The service writes its text messages to this file in the data directory, one JSON object a
  // line. Recipients are compared by digits alone, so the formatting of the number does not
  // matter.
  const sms = readFileSync(join(dataDir, 'sms-outbox.jsonl'), 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line))
    .filter((line) => line.to.replace(/\D/g, '').endsWith(digits));
  // Takes the newest message to the guest; the word boundaries admit only a run of exactly four
  // digits, not part of a longer number.
  const otp = sms.at(-1)?.text.match(/\b(\d{4})\b/)?.[1];
  await call('mobileAPIS/otpverification', { json: { otp, userId: signup.data.userId } });
  const login = await call('mobileAPIS/login', {
    json: { email, password: PASSWORD, userDeviceToken: null },
  });
  return { email, userId: login.data.id, token: login.data.token };
}

/**
 * Runs the admin command on the same data directory as the running service and reads the new bar's
 * id from its printed output, so a change to that `Bar created:` line must be followed here.
 */
function createBar(dataDir) {
  const output = execFileSync(
    'npx',
    [
      'tsx',
      'server/src/admin/cli.ts',
      'create-bar',
      '--name',
      'Bench Bar',
      '--lat',
      String(BAR.lat),
      '--lng',
      String(BAR.lng),
      '--owner-email',
      `owner.${Date.now()}@example.com`,
      '--owner-first-name',
      'Owner',
    ],
    { cwd: repoRoot, env: { ...process.env, DATA_DIR: dataDir }, encoding: 'utf8' },
  );
  return output.match(/Bar created: (\S+)/)[1];
}

/** One guest's public check-ins, one after the other (a guest has one open check-in at a time). */
async function postCheckins(call, guest, barId, count) {
  // Each round scans, makes the check-in public and checks out. The calls are awaited in turn
  // because the later two need the id from the scan, and the check-out must be done before the
  // next scan.
  for (let n = 0; n < count; n++) {
    const scan = await call('mobileAPIS/users/scanQrCode', {
      token: guest.token,
      json: {
        scannerUserId: guest.userId,
        barId,
        role: 'restaurant',
        latitude: BAR.lat,
        longitude: BAR.lng,
        timeZone: 'America/Chicago',
      },
    });
    const checkinId = scan.data.createdUserCheckin.id;
    await call('mobileAPIS/users/userCheckinStatus', {
      token: guest.token,
      json: { status: 'Public', ckeckinId: checkinId },
    });
    await call('mobileAPIS/users/userCheckOut', {
      token: guest.token,
      json: { checkinId, userId: guest.userId, barId },
    });
  }
}

async function measure(base, viewer) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
    });
    // Counted from before the first page load, so the feed's first page is included.
    let pagesAnswered = 0;
    page.on('response', (response) => {
      if (response.url().includes('globalNewsfeed')) pagesAnswered++;
    });
    await page.goto(base);
    // A first start in the tab passes the onboarding; once started, the home address opens the sign-in.
    await page.locator('section.mm-entry[data-route="OnBoarding"]').waitFor({ timeout: 15_000 });
    await page.goto(base);
    await page.getByPlaceholder('EMAIL ADDRESS').fill(viewer.email);
    await page.getByPlaceholder('PASSWORD').fill(PASSWORD);
    await page.getByRole('button', { name: 'CHECK IN' }).click();
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button').first().click();
    const feed = page.getByRole('list', { name: 'GLOBAL' });
    await feed.getByRole('listitem').first().waitFor();

    // Only entries with an interaction id count, which leaves out wheel scrolling and pointer
    // moves. `buffered` also delivers entries the browser recorded before this point. The maximum
    // lives on `window`, so a reload after this would lose it.
    await page.evaluate(() => {
      window.__longestInteraction = 0;
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) {
          if (entry.interactionId)
            window.__longestInteraction = Math.max(window.__longestInteraction, entry.duration);
        }
      }).observe({ type: 'event', durationThreshold: 16, buffered: true });
    });
    const globalTab = page.getByRole('tab', { name: 'GLOBAL' });
    const pagesWanted = FEED_ENTRIES / 20;
    await page.mouse.move(187, 450);
    // Stops when all 50 pages have been answered, or after 3,000 steps so that a feed that stops
    // loading cannot hold the run for ever.
    for (let step = 0; pagesAnswered < pagesWanted && step < 3000; step++) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(30);
      // A tap now and then while the list grows: the tab redraws the list it shows.
      if (step % 5 === 0) {
        await globalTab.click();
        // The click left the pointer on the tab; back over the list, the next wheel turn scrolls
        // the feed.
        await page.mouse.move(187, 450);
      }
    }
    // A shorter list would give a figure that cannot be compared, so this fails instead of
    // reporting one.
    if (pagesAnswered < pagesWanted) throw new Error(`only ${pagesAnswered} feed pages were loaded`);
    await page.mouse.wheel(0, -800);
    await page.waitForTimeout(100);
    await feed.getByRole('listitem').nth(2).getByRole('button').first().click();
    const profile = page.locator('section.mm-entry[data-route="Friend"]:visible');
    // Without `exact`, the name would also match `Unfollow`, since Playwright otherwise looks for
    // a substring and ignores case.
    await profile.getByRole('button', { name: 'Follow', exact: true }).click();
    await profile.getByRole('button', { name: 'Unfollow' }).waitFor();
    // Event timing entries reach the observer after the frame is drawn; the pause lets the Follow
    // tap's entry arrive before the maximum is read.
    await page.waitForTimeout(500);
    return Math.round(await page.evaluate(() => window.__longestInteraction));
  } finally {
    await browser.close();
  }
}

/** Prints `feed-inp-ms N`; the service and the data it needs are made here and thrown away. */
export async function printFeedInp() {
  const dataDir = mkdtempSync(join(tmpdir(), 'moonmoths-bench-feed-'));
  const port = Number(process.env.BENCH_PORT ?? 8197);
  const { server, base } = await startServer(port, dataDir);
  try {
    const call = client(base);
    const barId = createBar(dataDir);
    // The viewer posts nothing, so any profile opened from the feed belongs to someone else and
    // can be followed.
    const viewer = await newGuest(call, dataDir, 0);
    const posters = [];
    for (let index = 1; index <= POSTERS; index++) posters.push(await newGuest(call, dataDir, index));
    // Posters run side by side, which is possible because each is a different guest with a single
    // open check-in at a time.
    await Promise.all(posters.map((poster) => postCheckins(call, poster, barId, FEED_ENTRIES / POSTERS)));
    console.log(`feed-inp-ms ${await measure(base, viewer)}`);
  } finally {
    // The service is told to stop before its data directory is removed, and both happen when the
    // measurement throws as well.
    stop(server);
    rmSync(dataDir, { recursive: true, force: true });
  }
}
