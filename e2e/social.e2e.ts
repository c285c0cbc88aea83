/*
 * Follows one guest, Ann, through the social features: newsfeed, profiles, follow requests,
 * contact import and verification. The guests, their follows and their check-ins are created once
 * through the API, and the tests then change that shared state in order. Each test signs in on a
 * new phone context and closes it at the end, so only what the service has stored carries over.
 * Where a later step depends on a change, the test polls the service until the change is recorded.
 */
import { expect, type Page, test } from '@playwright/test';
import { placeholderContrast, screenOf, snapshot } from './accountJourney';
import { expectAccessible } from './axe';
import { type Guest, newGuest, signedInPhone } from './guests';
import { openFromSideMenu, openTab } from './mainArea';
import { createBar } from './operator';
import { asGuest, checkIn } from './socialJourney';

// A follows B (public) and asks to follow C (private); the steps build on each other.
test.describe.configure({ mode: 'serial' });

/**
 * Filled once before the first test and then shared. Ann acts in every test, Ben has the public
 * profile, Cleo the private one, and Dee is the one who is unfollowed and followed again.
 */
let ann: Guest;
let ben: Guest;
let cleo: Guest;
let dee: Guest;
/**
 * The remainder keeps the last four digits of the clock, so 1234567 gives Moth 4567. The name is
 * fixed when the module loads, so setup and tests use the same one.
 */
const barName = `Moth ${Date.now() % 10_000}`;

test.beforeAll(async ({ playwright, baseURL }) => {
  // Setup makes its own request context, which it also has to dispose of once the data is in
  // place.
  const request = await playwright.request.newContext({ baseURL });
  ann = await newGuest(request, 'Ann', 'Adler');
  ben = await newGuest(request, 'Ben', 'Brook');
  cleo = await newGuest(request, 'Cleo', 'Crane');
  dee = await newGuest(request, 'Dee', 'Dale');
  // Ben and Ann both follow Dee: Ann finds her in Ben's FOLLOWING list.
  for (const follower of [ben, ann]) {
    await asGuest(request, follower, 'mobileAPIS/users/followUser', {
      followerId: follower.userId,
      followingId: dee.userId,
    });
  }
  // This makes Cleo's account private, and the value is sent as the string true, not as a boolean.
  // It comes before her check-in, so that is made from a private account.
  await asGuest(request, cleo, 'mobileAPIS/users/updateProfileType', {
    userId: cleo.userId,
    profileType: 'true',
  });
  // Cleo follows Ben, so Ann finds her among Ben's followers.
  await asGuest(request, cleo, 'mobileAPIS/users/followUser', {
    followerId: cleo.userId,
    followingId: ben.userId,
  });
  const barId = createBar(barName);
  // Both guests check in to the same bar, and both publicly. The only thing that hides Cleo's
  // entry from Ann is therefore her private account.
  await checkIn(request, ben, barId, 'Public');
  await checkIn(request, cleo, barId, 'Public');
  await request.dispose();
});

/** From the newsfeed to Ben's profile, and from there to one of his lists. */
async function openBensList(page: Page, count: 'Following' | 'Followers'): Promise<void> {
  // The way in is Ben's check-in in the feed, so this helper depends on the one made during setup.
  await openTab(page, 0);
  await screenOf(page, 'NewsFeed')
    .getByRole('button', { name: /Ben Brook is currently/ })
    .click();
  // The pattern matches part of the button's name and respects case, so Following matches neither
  // the Follow nor the Unfollow button on the same profile.
  await screenOf(page, 'Friend')
    .getByRole('button', { name: new RegExp(count) })
    .click();
}

test('B checks in publicly, A sees it in GLOBAL, opens B’s profile from the feed and follows', async ({
  browser,
  baseURL,
}) => {
  // baseURL is typed as possibly undefined, hence the fallback to an empty string.
  const page = await signedInPhone(browser, baseURL ?? '', ann);
  await openTab(page, 0);
  const feed = screenOf(page, 'NewsFeed');
  const entry = feed.getByRole('listitem').filter({ hasText: 'Ben Brook is currently checked into' });
  await expect(entry).toBeVisible();
  await expect(entry.getByRole('button', { name: barName })).toBeVisible();
  // Cleo's account is private: her check-in is not Ann's to see.
  await expect(feed.getByText('Cleo Crane')).toHaveCount(0);
  await snapshot(page, 'social-newsfeed');
  await expectAccessible(page);

  await entry.getByRole('button', { name: /Ben Brook is currently/ }).click();
  const profile = screenOf(page, 'Friend');
  await expect(profile.getByRole('heading', { name: 'Ben Brook' })).toBeVisible();
  // Ben never had a verification granted: no badge after his name.
  await expect(profile.getByRole('img', { name: 'Verified' })).toHaveCount(0);
  await expect(profile.getByText('NEWSFEED', { exact: true })).toBeVisible();
  await expect(profile.getByText(barName)).toBeVisible();
  // Without exact, Follow would also match names such as Followers and Following, and the click
  // would fail on several matches.
  await profile.getByRole('button', { name: 'Follow', exact: true }).click();
  await expect(profile.getByRole('button', { name: 'Unfollow' })).toBeVisible();
  await expect(profile.getByRole('button', { name: 'Send Trophy' })).toBeVisible();
  await snapshot(page, 'social-profile');
  await expectAccessible(page);
  await page.context().close();
});

test('A asks to follow the private C, C confirms from notifications, A then sees C’s feed', async ({
  browser,
  baseURL,
}) => {
  const page = await signedInPhone(browser, baseURL ?? '', ann);
  // Cleo follows Ben since setup, so his followers lead to her profile even though the feed hides
  // her.
  await openBensList(page, 'Followers');
  const followers = screenOf(page, 'Follower');
  await expect(followers.getByRole('tab', { name: 'FOLLOWERS' })).toHaveAttribute('aria-selected', 'true');
  await snapshot(page, 'social-followers');
  await expectAccessible(page);
  await followers.getByRole('button', { name: /Cleo Crane/ }).click();

  const locked = screenOf(page, 'PublicProfile');
  await expect(locked.getByText('This account is Private')).toBeVisible();
  await locked.getByRole('button', { name: 'Follow', exact: true }).click();
  // A private account is not followed at once: the button shows a pending request until Cleo
  // confirms it.
  await expect(locked.getByRole('button', { name: 'Requested' })).toBeVisible();
  await snapshot(page, 'social-private-profile');
  await expectAccessible(page);

  // Cleo gets a phone of her own, so Ann's page stays open on the locked profile in the meantime.
  const cleoPhone = await signedInPhone(browser, baseURL ?? '', cleo);
  await openTab(cleoPhone, 4);
  const notices = screenOf(cleoPhone, 'Notification');
  const request = notices.getByRole('listitem').filter({ hasText: 'Ann Adler' });
  await expect(request.getByRole('button', { name: 'Confirm' })).toBeVisible();
  await snapshot(cleoPhone, 'social-notifications');
  await expectAccessible(cleoPhone);
  await request.getByRole('button', { name: 'Confirm' }).click();
  // The click returns before the service has necessarily stored the answer. Without this wait Ann
  // could reload the profile too early and still find it locked, or Cleo's phone could close
  // during the request.
  await expect
    .poll(async () => {
      // The path is relative and resolves against the base URL. The token is sent explicitly as a
      // header.
      const answer = await cleoPhone.request.get(`mobileAPIS/users/getFollowersandFollowing/${cleo.userId}`, {
        headers: { Token: cleo.token },
      });
      return ((await answer.json()).data.followers as Array<{ id: string }>).map((user) => user.id);
    })
    .toContain(ann.userId);
  await cleoPhone.context().close();

  // Back and in again: the profile loads afresh and shows Cleo's check-ins instead of the lock.
  await page.goBack();
  await followers.getByRole('button', { name: /Cleo Crane/ }).click();
  // The same route shows both states, locked before and open now, so only its content tells them
  // apart.
  const open = screenOf(page, 'PublicProfile');
  await expect(open.getByText('NEWSFEEDS', { exact: true })).toBeVisible();
  await expect(open.getByText('This account is Private')).toHaveCount(0);
  // The profile uses the first name alone, while the newsfeed gives the full name.
  await expect(open.getByText('Cleo is currently checked into')).toBeVisible();
  await expect(open.getByRole('button', { name: 'Unfollow' })).toBeVisible();
  await snapshot(page, 'social-private-profile-open');
  await expectAccessible(page);
  await page.context().close();
});

test('A unfollows from the followers screen', async ({ browser, baseURL }) => {
  const page = await signedInPhone(browser, baseURL ?? '', ann);
  // Dee is in this list because Ben follows her, and her row shows Following because Ann does too.
  // Both follows come from setup.
  await openBensList(page, 'Following');
  const following = screenOf(page, 'Follower');
  await expect(following.getByRole('tab', { name: 'FOLLOWING' })).toHaveAttribute('aria-selected', 'true');
  const deeRow = following.getByRole('listitem').filter({ hasText: 'Dee Dale' });
  await deeRow.getByRole('button', { name: 'Following' }).click();
  // Exact matters here: Following contains Follow, so a loose match would pass even if nothing had
  // changed.
  await expect(deeRow.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
  await snapshot(page, 'social-following');
  await expectAccessible(page);
  // The button may change before the service has stored the unfollow. The next test needs Dee to
  // be unfollowed, so the stored list is checked as well.
  await expect
    .poll(async () => {
      const answer = await page.request.get(`mobileAPIS/users/getFollowersandFollowing/${ann.userId}`, {
        headers: { Token: ann.token },
      });
      return ((await answer.json()).data.following as Array<{ id: string }>).map((user) => user.id);
    })
    .not.toContain(dee.userId);
  await page.context().close();
});

test('A finds a friend from an imported vCard and follows them again', async ({ browser, baseURL }) => {
  const page = await signedInPhone(browser, baseURL ?? '', ann);
  await openFromSideMenu(page, 'SEARCH USER', 'ContactWithFriends');
  const contacts = screenOf(page, 'ContactWithFriends');
  // The wait starts before the click, so the event cannot be missed, and it is not awaited here
  // because the chooser opens only after the click.
  const chooser = page.waitForEvent('filechooser');
  await contacts.getByRole('button', { name: /Import contacts/ }).click();
  // Two contacts in one file, with the CRLF line ends of the vCard format. Dee is saved under
  // another name, so she can be found only by her number, which is +1 followed by her digits. The
  // second number belongs to none of the guests created here.
  const card = `BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Dee from school\r\nTEL;TYPE=CELL:+1${dee.digits}\r\nEND:VCARD\r\nBEGIN:VCARD\r\nVERSION:3.0\r\nFN:Nobody Here\r\nTEL:+15550009999\r\nEND:VCARD\r\n`;
  await (await chooser).setFiles({ name: 'friends.vcf', mimeType: 'text/vcard', buffer: Buffer.from(card) });
  // Ann stopped following Dee in the journey before.
  const deeRow = contacts.getByRole('listitem').filter({ hasText: 'Dee Dale' });
  await expect(deeRow).toBeVisible();
  // A contact without an account gets an invitation button in place of a follow button.
  await expect(
    contacts.getByRole('listitem').filter({ hasText: 'Nobody Here' }).getByRole('button', { name: 'Invite' }),
  ).toBeVisible();
  await deeRow.getByRole('button', { name: 'Follow', exact: true }).click();
  await expect(deeRow.getByRole('button', { name: 'Following' })).toBeVisible();
  await snapshot(page, 'social-find-friends');
  await expectAccessible(page);

  // The shared contacts are still there on the next start of the app, until the guest clears them.
  const later = await page.context().newPage();
  // A new tab in the same context shares its storage, so the app starts from scratch but opens at
  // Home without another sign-in.
  await later.goto('/');
  await expect(screenOf(later, 'Home')).toBeVisible({ timeout: 15_000 });
  await openFromSideMenu(later, 'SEARCH USER', 'ContactWithFriends');
  const reloaded = screenOf(later, 'ContactWithFriends');
  await expect(reloaded.getByRole('listitem').filter({ hasText: 'Nobody Here' })).toBeVisible();
  await reloaded.getByRole('button', { name: 'Clear shared contacts' }).click();
  // The contact was visible a moment ago, so its absence now shows that clearing worked and not
  // that the list was still loading.
  await expect(reloaded.getByRole('listitem').filter({ hasText: 'Nobody Here' })).toHaveCount(0);
  await page.context().close();
});

test('A sends a verification request with a picture', async ({ browser, baseURL }) => {
  const page = await signedInPhone(browser, baseURL ?? '', ann);
  await openFromSideMenu(page, 'SEND VERIFICATION REQUEST', 'Verification');
  const form = screenOf(page, 'Verification');
  // The placeholders are the fields' only visible labels.
  for (const name of ['Email', 'Full Name', 'Industry']) {
    // 4.5 to 1 is the WCAG AA minimum for normal-size text. The field's name is passed along as
    // the message, so a failure says which one was too faint.
    expect(await placeholderContrast(page, form.getByLabel(name)), name).toBeGreaterThanOrEqual(4.5);
  }
  await form.getByLabel('Email').fill(' ann@example.com ');
  // The spaces typed around the address must not remain in the field.
  await expect(form.getByLabel('Email')).toHaveValue('ann@example.com');
  await form.getByLabel('Full Name').fill('Ann Adler');
  await form.getByLabel('Industry').selectOption({ label: 'Athlete' });
  // The chooser offers only what the service takes; a text file forced in is left out at once.
  const refusedChooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Choose a file' }).click();
  const offered = await refusedChooser;
  // The accept attribute only narrows what the chooser offers and does not stop other files, which
  // is why the text file below is also refused with a message.
  expect(await offered.element().getAttribute('accept')).toContain('application/pdf');
  await offered.setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
  await expect(page.getByRole('alertdialog')).toContainText('Please attach a photo');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  // The refused file must not stay listed as an attachment after the message is closed.
  await expect(form.getByText('notes.txt')).toHaveCount(0);
  // The earlier wait was used up by the first chooser, so the second click needs a new one.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Choose a file' }).click();
  // The picture is kept in the code as base64, so the test needs no image file on disk.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  await (await chooser).setFiles({ name: 'id.png', mimeType: 'image/png', buffer: png });
  await expect(form.getByText('id.png')).toBeVisible();
  await snapshot(page, 'social-verification');
  await expectAccessible(page);
  await form.getByRole('button', { name: 'SUBMIT REQUEST' }).click();
  // One answer, one dialog.
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  // Closing the answer must not bring up another dialog.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // After a successful request the form is back to having no attachment, so the same picture is
  // not left there to be sent twice.
  await expect(form.getByText('No Attachments!')).toBeVisible();
  await page.context().close();
});
