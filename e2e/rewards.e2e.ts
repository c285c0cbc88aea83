/*
 * Drives the rewards and trophies screens in a real browser against a running service, with new
 * guests for each journey. State that would be slow to reach by hand is set up first through the
 * operator commands or the HTTP API, then the guest signs in and the rest happens on screen. The
 * counts checked along the way, such as one trophy and then two, hold only because each guest
 * starts out with nothing. Locators are looked up again at each use, so one constant serves a
 * screen or sheet that closes and reopens.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectMainArea, screenOf, snapshot, toast } from './accountJourney';
import { expectAccessible } from './axe';
import { newGuest, signIn } from './guests';
import { openFromSideMenu } from './mainArea';
import { operator } from './operator';
import { befriend, demoBarId, payByCard } from './rewardsJourney';

/** Scratches the cover away row by row: the top half with a finger, the rest with the mouse. */
async function scratchAway(page: Page): Promise<void> {
  // The box is in page coordinates and is read once, so the cover must not move while it is being
  // scratched.
  const box = await page.getByTestId('scratch-cover').boundingBox();
  if (!box) throw new Error('no scratch cover');
  // Playwright's mouse sends no touch events, so the finger goes through the DevTools protocol,
  // which ties this helper to Chromium-based browsers.
  const finger = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points for touchEnd, so the coordinates given with it are
  // ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    finger.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  // Half each: neither alone reaches the 60 percent that redeems the card.
  const top = box.y + box.height / 2;
  // The finger stays down for the whole upper half. With a cover 200 high starting at y 100, top
  // is 200 and the rows run at 105, 130, 155 and 180.
  await touch('touchStart', box.x + 2, box.y + 5);
  for (let y = box.y + 5; y < top; y += 25) {
    for (let x = box.x + 2; x < box.x + box.width; x += 20) await touch('touchMove', x, y);
  }
  await touch('touchEnd', box.x + box.width - 2, top);
  // The mouse has to be over the cover before the button goes down, or the stroke would start
  // wherever the pointer was last.
  await page.mouse.move(box.x + 2, top);
  await page.mouse.down();
  // Each pass goes right at y and returns left 12 lower, so the strokes lie about 12 apart. In the
  // same example the passes start at 200, 225, 250 and 275. The eight steps send moves in between,
  // where a single jump would report only the end point.
  for (let y = top; y < box.y + box.height; y += 25) {
    await page.mouse.move(box.x + box.width - 2, y, { steps: 8 });
    await page.mouse.move(box.x + 2, y + 12, { steps: 8 });
  }
  await page.mouse.up();
}

test('a guest scratches a card to win its trophy and redeems a free drink at the bar', async ({
  page,
  request,
}) => {
  const guest = await newGuest(request, 'Vera', 'Rubin');
  // Both grants come before the sign-in, so the rewards screen already has them when it first
  // loads.
  operator('grant-reward', '--email', guest.email, '--free-drink', await demoBarId(request, guest));
  operator('grant-reward', '--email', guest.email, '--scratch-card');

  await signIn(page, guest);
  const rewards = await openFromSideMenu(page, 'REWARDS', 'reward');
  // The tab's name is matched by pattern because its text also carries the number of unused
  // rewards, one of each kind here.
  await expect(rewards.getByRole('tab', { name: /TROPHIES/ })).toContainText('1');
  await expect(rewards.getByRole('tab', { name: /REWARDS/ })).toContainText('1');
  await snapshot(page, 'rewards');
  await expectAccessible(page);

  await rewards.getByRole('button', { name: /Scratch Card/ }).click();
  await expect(screenOf(page, 'ScratchScreen')).toBeVisible();
  await expectAccessible(page);
  const card = screenOf(page, 'ScratchScreen');
  await expect(card.getByRole('heading', { name: 'SCRATCH CARD' })).toBeVisible();
  await expect(card.getByText('Scratch the card with your finger to reveal your trophy.')).toBeVisible();
  await snapshot(page, 'scratch-card');
  await scratchAway(page);
  await expect(card.getByText('YOU WON A TROPHY!')).toBeVisible();
  await snapshot(page, 'scratch-card-won');
  await expectAccessible(page, 'scratch card won');
  // Redeemed once the cover has faded, then back to the rewards after two seconds.
  await expect(screenOf(page, 'reward')).toBeVisible({ timeout: 10_000 });
  // The day has two digits, so the fifth of a month must read 05. The line appears only after the
  // card has been redeemed.
  await expect(rewards.getByText(/^Won [A-Z][a-z]{2} \d{2}, \d{4}$/)).toBeVisible();
  // The won card still shows in the list but no longer counts as unused, so the number leaves the
  // tab.
  await expect(rewards.getByRole('tab', { name: /TROPHIES/ })).not.toContainText('1');

  await rewards.getByRole('tab', { name: /REWARDS/ }).click();
  // The pattern spells out two spaces after the word and one at the end, so a change to that
  // spacing fails here.
  await expect(rewards.getByText(/^Expires {2}[A-Z][a-z]{2} \d{2}, \d{4} $/)).toBeVisible();
  await rewards.getByRole('button', { name: /Free Drink/ }).click();
  const drink = screenOf(page, 'freeDrink');
  await expect(drink.getByText('Congrats!')).toBeVisible();
  // Valid for 30 days: the countdown leads with the days.
  await expect(drink.getByRole('timer')).toHaveAccessibleName(
    /^(29|30) days \d{2} hours \d{2} minutes \d{2} seconds$/,
  );
  await snapshot(page, 'free-drink');
  await expectAccessible(page);
  await drink.getByRole('button', { name: 'REDEEM' }).click();
  await expect(screenOf(page, 'reward')).toBeVisible({ timeout: 5000 });
  await expect(rewards.getByText(/^Redeemed [A-Z][a-z]{2} \d{2}, \d{4}$/)).toBeVisible();
  await expect(rewards.getByRole('tab', { name: /REWARDS/ })).not.toContainText('1');
  // A redeemed drink opens nothing.
  await expect(rewards.getByRole('button', { name: /Free Drink/ })).toHaveCount(0);
});

test('a guest buys a trophy by card; a declined card keeps the form, says so and adds nothing', async ({
  page,
  request,
}) => {
  const guest = await newGuest(request, 'Henrietta', 'Leavitt');
  await signIn(page, guest);
  const trophies = await openFromSideMenu(page, 'TROPHIES', 'trophy');
  await expectAccessible(page);
  await trophies.getByRole('tab', { name: 'BUY TROPHIES' }).click();
  await expect(trophies.getByText('$4.99')).toBeVisible();
  await snapshot(page, 'buy-trophies');
  await expectAccessible(page);

  await trophies.getByRole('button', { name: 'Buy Golden Moth' }).click();
  // Found by its dialog name on the page, not inside the trophies screen, and used for all three
  // purchases below.
  const form = page.getByRole('dialog', { name: 'Payment' });
  // The sheet names what is bought and its price, and knows the guest's e-mail.
  await expect(form.getByText('Golden Moth')).toBeVisible();
  await expect(form.getByText('$4.99')).toBeVisible();
  await expect(form.getByLabel('E-mail', { exact: true })).toHaveValue(guest.email);
  await expectAccessible(page);
  // The helper also fills in the address and submits, so the outcome can be checked right after
  // it.
  await payByCard(page, '4242 4242 4242 4242');
  // Toasts from earlier steps may still be on screen, and an assertion on several matches would
  // fail, so the newest is taken.
  await expect(toast(page, 'Thank you! The trophy has been added to your trophies.').last()).toBeVisible();
  await trophies.getByRole('tab', { name: 'MY TROPHIES' }).click();
  await expect(trophies.getByRole('button', { name: /Golden Moth/ })).toHaveCount(1);

  // The same trophy again, with a card that is declined: the form stays, with what was typed.
  await trophies.getByRole('tab', { name: 'BUY TROPHIES' }).click();
  await trophies.getByRole('button', { name: 'Buy Golden Moth' }).click();
  await payByCard(page, '4000 0000 0000 0002');
  await expect(form.getByRole('alert')).toHaveText('Your card was declined.');
  await expect(form.getByLabel('Address', { exact: true })).toHaveValue('1 Congress Ave');
  await expectAccessible(page, 'payment declined');
  await snapshot(page, 'payment-declined');
  await form.getByRole('button', { name: 'Cancel' }).click();
  await trophies.getByRole('tab', { name: 'MY TROPHIES' }).click();
  // Still one: the declined attempt must not have added a second moth.
  await expect(trophies.getByRole('button', { name: /Golden Moth/ })).toHaveCount(1);

  // After a decline, another card in the same form is a new purchase.
  await trophies.getByRole('tab', { name: 'BUY TROPHIES' }).click();
  await trophies.getByRole('button', { name: 'Buy Golden Moth' }).click();
  await payByCard(page, '4000 0000 0000 0002');
  await expect(form.getByRole('alert')).toHaveText('Your card was declined.');
  // Only the card number is replaced. The other fields keep what was typed before the decline, so
  // Pay can be pressed straight away.
  await form.getByLabel('Card number').fill('4242 4242 4242 4242');
  await form.getByRole('button', { name: 'Pay' }).click();
  await expect(toast(page, 'Thank you! The trophy has been added to your trophies.').last()).toBeVisible();
  await trophies.getByRole('tab', { name: 'MY TROPHIES' }).click();
  // One from the first purchase, none from the two declines and one from the corrected card make
  // two.
  await expect(trophies.getByRole('button', { name: /Golden Moth/ })).toHaveCount(2);
});

test('a guest gives a trophy to a friend, who sees it as received', async ({ page, browser, request }) => {
  const giver = await newGuest(request, 'Annie', 'Cannon');
  const friend = await newGuest(request, 'Cecilia', 'Payne');
  await befriend(request, giver, friend);
  // The trophy is bought through the API because the payment form has its own journey above. This
  // request context is not signed in, so each call carries the giver's token.
  const catalogue = await request.get('mobileAPIS/users/getAllTrophiesToBuy', {
    headers: { Token: giver.token },
  });
  const owl = (await catalogue.json()).data.find((trophy: { name: string }) => trophy.name === 'Night Owl');
  // The key contains the giver's id, so a new guest in each run never repeats an earlier run's
  // key.
  const bought = await request.post('mobileAPIS/users/purchaseTrophy', {
    data: { userId: giver.userId, trophyId: owl.id, token: 'tok_visa' },
    headers: { Token: giver.token, 'Idempotency-Key': `journey-${giver.userId}` },
  });
  // The outcome is in the body's status. Checking it here stops a failed purchase at its cause,
  // not later at a missing trophy.
  expect((await bought.json()).status).toBe(true);

  await signIn(page, giver);
  const trophies = await openFromSideMenu(page, 'TROPHIES', 'trophy');
  // Nothing is selected yet, so the button must answer with a prompt to select a trophy and not
  // open the send screen.
  await trophies.getByRole('button', { name: 'SELECT RECIPIENT' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Select Trophy');
  await alert.getByRole('button').click();
  await trophies.getByRole('button', { name: /Night Owl/ }).click();
  await trophies.getByRole('button', { name: 'SELECT RECIPIENT' }).click();

  const send = screenOf(page, 'SendTrophies');
  await expect(send.getByText('SEND TROPHIES TO YOUR FRIENDS')).toBeVisible();
  // The back arrow returns to the trophies in the main area, with its tab bar and menu.
  await send.getByRole('button', { name: 'Back' }).first().click();
  await expect(screenOf(page, 'trophy')).toBeVisible();
  // Back must return to the existing screen, not stack a second one. The count is read once
  // without waiting, so it has to follow the visibility check above.
  expect(await page.locator('section.mm-entry[data-route="trophy"]').count()).toBe(1);
  await expectMainArea(page);
  await trophies.getByRole('button', { name: /Night Owl/ }).click();
  await trophies.getByRole('button', { name: 'SELECT RECIPIENT' }).click();
  await expect(send.getByText('SEND TROPHIES TO YOUR FRIENDS')).toBeVisible();
  // Part of the name in lower case is enough to find her.
  await send.getByPlaceholder('Search for people').fill('cec');
  await send.getByRole('button', { name: 'Cecilia Payne' }).click();
  await snapshot(page, 'send-trophies');
  await expectAccessible(page);
  // Names match by substring and ignore case unless exact is set, so a plain SEND could also match
  // longer button names.
  await send.getByRole('button', { name: 'SEND', exact: true }).click();
  const success = page.getByRole('dialog', { name: 'SUCCESS!' });
  await expect(success).toContainText('Your trophies have been sent.');
  await expectAccessible(page);
  await success.getByRole('button', { name: 'CLOSE', exact: true }).click();
  await expect(screenOf(page, 'trophy')).toBeVisible();
  // The giver owned a single owl, so after sending it none may be left.
  await expect(trophies.getByRole('button', { name: /Night Owl/ })).toHaveCount(0);

  // A separate context has its own storage, so the friend can sign in while the giver stays signed
  // in on the first page. It is opened by hand and therefore closed at the end.
  const friendContext = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  const friendPage = await friendContext.newPage();
  await signIn(friendPage, friend);
  const received = await openFromSideMenu(friendPage, 'TROPHIES', 'trophy');
  await expect(received.getByText('Received from Annie Cannon')).toBeVisible();
  await snapshot(friendPage, 'received-trophy');
  await expectAccessible(friendPage);
  await friendContext.close();
});
