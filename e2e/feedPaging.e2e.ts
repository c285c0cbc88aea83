/*
 * Checks that the FRIENDS feed continues from the last entry it holds, without repeating it. The
 * setup builds the data once through the API: Ann and Ben follow each other and Ben makes a run of
 * visits, each closed before the next. The test signs Ann in on a phone, keeps the first page's
 * answer as the reference, scrolls to the end and compares the next request and its answer with
 * it.
 */
import { expect, test } from '@playwright/test';
import { screenOf, snapshot } from './accountJourney';
import { expectAccessible } from './axe';
import { type Guest, newGuest, signedInPhone } from './guests';
import { openTab } from './mainArea';
import { createBar } from './operator';
import { asGuest, checkIn } from './socialJourney';

// Ben's 25 visits fill the first page of Ann's FRIENDS feed (20) and part of the next.
const VISITS = 25;

let ann: Guest;

test.beforeAll(async ({ playwright, baseURL }) => {
  // The `request` fixture lives for one test and is not available in `beforeAll`, so the setup
  // opens its own context and disposes of it at the end.
  const request = await playwright.request.newContext({ baseURL });
  ann = await newGuest(request, 'Ann', 'Paige');
  const ben = await newGuest(request, 'Ben', 'Paige');
  for (const [follower, following] of [
    [ann, ben],
    [ben, ann],
  ]) {
    await asGuest(request, follower, 'mobileAPIS/users/followUser', {
      followerId: follower.userId,
      followingId: following.userId,
    });
  }
  const barId = createBar(`Pages ${Date.now() % 10_000}`);
  for (let visit = 0; visit < VISITS; visit += 1) {
    await checkIn(request, ben, barId, 'Public');
    // The id of the open check-in is read back from Ben's profile, so this has to stand between
    // the check-in and the check-out of the same visit.
    const open = await asGuest(request, ben, `mobileAPIS/users/getProfile/${ben.userId}`);
    await asGuest(request, ben, 'mobileAPIS/users/userCheckOut', {
      checkinId: open.CheckedinData.id,
      userId: ben.userId,
      barId,
    });
  }
  await request.dispose();
});

test('the FRIENDS feed asks for its next page after the last entry it shows, and gets the rest', async ({
  browser,
  baseURL,
}) => {
  const page = await signedInPhone(browser, baseURL ?? '', ann);
  // Registered before the tab is opened, since a wait sees only answers that arrive after it
  // starts. Opening the news tab already loads this page, before FRIENDS is chosen.
  const firstPage = page.waitForResponse((answer) => /friendsNewsfeed\?.*pageNumber=0/.test(answer.url()));
  await openTab(page, 0);
  const first = (await (await firstPage).json()).data as { id: string; checkin: { checkInTime: string } }[];
  expect(first).toHaveLength(20);
  const feed = screenOf(page, 'NewsFeed');
  await feed.getByRole('tab', { name: 'FRIENDS' }).click();
  const list = feed.getByRole('list', { name: 'FRIENDS' });
  await expect(list.getByRole('listitem').first()).toContainText('Ben Paige');
  await snapshot(page, 'feed-friends');
  await expectAccessible(page);

  const nextRequest = page.waitForRequest((sent) => /friendsNewsfeed\?.*pageNumber=1/.test(sent.url()));
  const nextAnswer = page.waitForResponse((answer) => /friendsNewsfeed\?.*pageNumber=1/.test(answer.url()));
  // The browser clamps `scrollTop` to the list's end, and reaching it makes the feed ask for more;
  // both waits above must exist by then.
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  const query = new URL((await nextRequest).url()).searchParams;
  const last = first.at(-1);
  expect(Object.fromEntries(query)).toMatchObject({
    pageNumber: '1',
    beforeTime: last?.checkin.checkInTime,
    beforeId: last?.id,
  });
  const next = (await (await nextAnswer).json()).data as { id: string }[];
  // 25 visits less the 20 already shown leave 5.
  expect(next).toHaveLength(VISITS - 20);
  expect(next.map((entry) => entry.id)).not.toContain(last?.id);
  await page.context().close();
});
