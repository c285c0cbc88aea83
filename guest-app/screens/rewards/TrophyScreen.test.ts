/*
 * Drives the trophies screen against test ports: canned HTTP answers, recorded dialogs, navigation
 * and payments, and a clock moved by hand. Each test opens a fresh screen through `openTrophies`,
 * acts on it, then checks the state or what the ports recorded. The first group covers loading,
 * selecting and handing a trophy on, the second card payment with its retries, the third Apple
 * Pay. The standing answers are successes, so a test about a failure replaces an answer after
 * opening and before acting.
 */
import { describe, expect, it } from 'vitest';
import { reloadOwnProfile } from '../../app/resources/ownProfile';
import { createTestDeps, flushAsync, ok, refused } from '../../app/testing/harness';
import { TrophyScreen } from './TrophyScreen';
import { NO_APPLE_PAY, PURCHASE_RETRY_DELAYS_MS } from './trophyPurchase';
import { obtainedLines } from './trophyRecords';

/**
 * The closing slash matters: without it this text would also be the start of the catalogue path,
 * and the load counts would mix both lists. The user id follows it, as in `getAllTrophies/u1`.
 */
const OWN = 'mobileAPIS/users/getAllTrophies/';
const CATALOGUE = 'mobileAPIS/users/getAllTrophiesToBuy';
const PURCHASE = 'mobileAPIS/users/purchaseTrophy';
/**
 * The price is a number, and the tests expect it as `$4.99` in the card form and as `4.99` on the
 * Apple Pay sheet.
 */
const MOTH = { id: 't-moth', name: 'Golden Moth', icon: 'uploads/moth.png', image: '', price: 4.99 };
/**
 * First and last name are empty, so a giver's name in the described lines can come from `userName`
 * alone.
 */
const person = (userName: string) => ({ id: 'u9', firstName: '', lastName: '', userName, userImage: '' });
const owned = (id: string, userTrophyType = 'purchased') => ({
  id,
  trophy: { name: id, icon: `uploads/${id}.png` },
  userTrophyType,
  purchasedDate: '2024-01-01T12:00:00.000Z',
});

/**
 * Opens the screen with two own trophies and one for sale. The platform and the answers are set
 * before the screen is built and opened, because opening already sends requests. `open` and
 * `focus` together make one load, so `loads()` starts at 1 in each test. `purchases` and `loads`
 * are functions so that they read the recorded requests at the moment of the call.
 */
async function openTrophies(platform: 'ios' | 'android' = 'android') {
  const deps = createTestDeps({
    session: { accesstoken: 'tok', userId: 'u1' },
    settings: { PaymentCompanyLabel: 'Moonmoths', DefaultBillingAddress: { name: 'Ann' } as never },
  });
  deps.ports.platform.kind = platform;
  deps.ports.http.reply(OWN, ok([owned('a'), owned('b')]));
  deps.ports.http.reply(CATALOGUE, ok([MOTH]));
  deps.ports.http.reply(PURCHASE, ok({}, 'Thank you! The trophy has been added to your trophies.'));
  const screen = new TrophyScreen(deps);
  await screen.open();
  await screen.focus();
  await flushAsync();
  const purchases = () => deps.ports.http.requestsTo(PURCHASE);
  const loads = () => deps.ports.http.requestsTo(OWN).length;
  return { deps, screen, purchases, loads };
}

/**
 * Ids of all selected entries, not just the first, so a second selected trophy would show up in
 * the comparison.
 */
const selection = (screen: TrophyScreen) => screen.state.own.filter((e) => e.selected).map((e) => e.id);

describe('my trophies', () => {
  it('loads both lists with the token and shows them, nothing selected', async () => {
    const { deps, screen } = await openTrophies();
    expect(deps.ports.http.requestsTo(OWN).map((r) => [r.path, r.token])).toEqual([[`${OWN}u1`, 'tok']]);
    expect(screen.state.catalogue).toEqual([MOTH]);
    expect(screen.state.own.map((e) => [e.id, e.selected])).toEqual([
      ['a', false],
      ['b', false],
    ]);
  });

  // The navigation must carry b, the later press, which shows that selecting b cleared a. After b
  // is pressed again, nothing is selected and the alert takes the place of a second navigation.
  it('selects at most one trophy; pressing it again clears it and SELECT RECIPIENT then asks for one', async () => {
    const { deps, screen } = await openTrophies();
    screen.press('a');
    screen.press('b');
    expect(selection(screen)).toEqual(['b']);
    screen.selectRecipient();
    expect(deps.nav.calls).toEqual([{ method: 'navigate', name: 'SendTrophies', params: { trophyId: 'b' } }]);
    screen.press('b');
    expect(selection(screen)).toEqual([]);
    screen.selectRecipient();
    expect(deps.ports.dialogs.alerts).toEqual(['Select Trophy']);
  });

  it('opened for a recipient, hands that recipient on with the trophy chosen', async () => {
    const { deps, screen } = await openTrophies();
    // Set after opening, which works because the recipient is read from the parameters when SELECT
    // RECIPIENT is pressed.
    deps.nav.params.recipientId = 'g2';
    screen.press('a');
    screen.selectRecipient();
    expect(deps.nav.last()).toEqual({
      method: 'navigate',
      name: 'SendTrophies',
      params: { trophyId: 'a', recipientId: 'g2' },
    });
  });

  it('a tab switch and a later focus reload both lists and clear the selection', async () => {
    const { screen, loads } = await openTrophies();
    screen.press('a');
    await screen.selectTab(1);
    expect(screen.state.selectedIndex).toBe(1);
    expect(selection(screen)).toEqual([]);
    // Selected again because the tab switch has just cleared it; otherwise the focus would have
    // nothing to clear and the next check would prove nothing.
    screen.press('a');
    await screen.focus();
    expect(selection(screen)).toEqual([]);
    // One load from opening, one from the tab switch and one from the later focus.
    expect(loads()).toBe(3);
  });

  it('a refused list alerts its message and keeps what the screen had', async () => {
    const { deps, screen } = await openTrophies();
    // Refuses the catalogue while the own list still succeeds, so exactly one alert is due. The
    // old catalogue stays because the state is set only on a true status.
    deps.ports.http.reply(CATALOGUE, refused('Catalogue closed'));
    await screen.selectTab(1);
    await flushAsync();
    expect(deps.ports.dialogs.alerts).toEqual(['Catalogue closed']);
    expect(screen.state.catalogue).toEqual([MOTH]);
  });

  // The type decides which lines appear and which date is used. The last case has a giver with no
  // name at all: the "Received from" line is dropped and the gift date remains. Times at noon UTC
  // give the same calendar day in any zone less than twelve hours away.
  it.each([
    [
      { userTrophyType: 'scratchCard', reward: { id: 'r1', redeemedAt: '2024-03-07T12:00:00Z' } },
      ['You won a trophy!', 'Mar 07, 2024'],
    ],
    [
      { userTrophyType: 'gifted', giftedFrom: person('Luna Park'), giftedDate: '2024-03-08T12:00:00Z' },
      ['Received from Luna Park', 'Mar 08, 2024'],
    ],
    [{ userTrophyType: 'purchased', purchasedDate: '2024-03-09T12:00:00Z' }, ['Mar 09, 2024']],
    [
      { userTrophyType: 'other', giftedFrom: person(''), giftedDate: '2024-03-10T12:00:00Z' },
      ['Mar 10, 2024'],
    ],
  ])('%j is described as %j', (entry, lines) => {
    expect(obtainedLines({ id: 'x', ...entry })).toEqual(lines);
  });
});

describe('buying a trophy', () => {
  it('pays by card with the billing address and sends the token, then reloads the lists', async () => {
    const { deps, screen, purchases, loads } = await openTrophies();
    // The billing address in the settings has no email, so the one expected in the form below has
    // to come from this profile, which must be loaded before buying.
    deps.ports.http.reply('mobileAPIS/users/getProfile/', ok({ id: 'u1', email: 'ann@example.com' }));
    await reloadOwnProfile(deps);
    deps.ports.payments.nextCardToken = { tokenId: 'tok_visa_1' };
    await screen.buy(MOTH);
    await flushAsync();
    expect(deps.ports.payments.cardForms).toEqual([
      {
        smsAutofill: false,
        requireBillingAddress: true,
        billingAddress: expect.objectContaining({ name: 'Ann', email: 'ann@example.com' }),
        summary: { label: 'Golden Moth', amount: '$4.99' },
        charge: expect.any(Function),
      },
    ]);
    // The token is the one the form handed over, and a card purchase carries no `isApple`.
    expect(purchases().map((r) => r.json)).toEqual([
      { userId: 'u1', trophyId: 't-moth', token: 'tok_visa_1' },
    ]);
    expect(deps.ports.dialogs.toasts).toEqual([
      { text: 'Thank you! The trophy has been added to your trophies.', duration: 'long', position: 'top' },
    ]);
    // The load from opening plus the one that `TrophyPurchases` asks for after a successful
    // purchase.
    expect(loads()).toBe(2);
  });

  // A null token stands for a cancelled form and `failWith` for one that throws. Both calls are
  // awaited plainly, so `buy` must settle without rejecting in either case.
  it('a cancelled or failed card form sends nothing', async () => {
    const { deps, screen, purchases } = await openTrophies();
    deps.ports.payments.nextCardToken = null;
    await screen.buy(MOTH);
    deps.ports.payments.failWith = new Error('form broke');
    await screen.buy(MOTH);
    expect(purchases()).toEqual([]);
    expect(deps.ports.dialogs.toasts).toEqual([]);
  });

  it('a declined card says so in the form, which stays open, and adds nothing (no reload)', async () => {
    const { deps, screen, loads } = await openTrophies();
    deps.ports.http.reply(PURCHASE, refused('Your card was declined.'));
    await screen.buy(MOTH);
    expect(deps.ports.payments.cardRefusals).toEqual(['Your card was declined.']);
    expect(deps.ports.dialogs.toasts).toEqual([]);
    // Still the load from opening: a refusal must not trigger the reload that follows a purchase.
    expect(loads()).toBe(1);
  });

  it('a second Buy while a payment is open does nothing', async () => {
    const { deps, screen } = await openTrophies();
    // Not awaited, so this payment is still under way when the second call comes. The third call,
    // after it has finished, must open a form again, which shows that the block is lifted.
    const first = screen.buy(MOTH);
    await screen.buy(MOTH);
    await first;
    expect(deps.ports.payments.cardForms).toHaveLength(1);
    await screen.buy(MOTH);
    expect(deps.ports.payments.cardForms).toHaveLength(2);
  });

  // A lost answer does not tell whether the server took the payment, so a repeat has to carry the
  // same key for the server to recognise it. A new purchase of the same trophy needs a new key, or
  // it could pass for a repeat.
  it('each purchase has its own idempotency key, kept across the retries of a lost answer', async () => {
    const { deps, screen, purchases } = await openTrophies();
    // The two single answers are used up in order, then the standing success applies: network
    // error, 502, success.
    deps.ports.http.replyOnce(PURCHASE, { networkError: true });
    deps.ports.http.replyOnce(PURCHASE, { status: 502, body: {} });
    const buying = screen.buy(MOTH);
    // Lets the failed attempt finish and its wait begin before the clock moves; advancing earlier
    // would pass no waiting retry.
    await flushAsync();
    deps.clock.advance(PURCHASE_RETRY_DELAYS_MS[0]);
    await flushAsync();
    deps.clock.advance(PURCHASE_RETRY_DELAYS_MS[1]);
    await buying;
    await screen.buy(MOTH);
    const keys = purchases().map((r) => r.headers['Idempotency-Key']);
    // Three attempts of the first purchase plus one of the second, so the first three keys must be
    // equal and the fourth different.
    expect(keys).toHaveLength(4);
    expect(new Set(keys.slice(0, 3)).size).toBe(1);
    expect(keys[3]).not.toBe(keys[0]);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    // The failures before the answer came are not shown.
    expect(deps.ports.dialogs.alerts).toEqual([]);
  });

  it('gives up after the last retry with the error alert and its toast', async () => {
    const { deps, screen, purchases } = await openTrophies();
    deps.ports.http.reply(PURCHASE, { networkError: true });
    const buying = screen.buy(MOTH);
    for (const delay of PURCHASE_RETRY_DELAYS_MS) {
      await flushAsync();
      deps.clock.advance(delay);
    }
    await buying;
    await flushAsync();
    // The first attempt plus one for each delay; two delays, for example, would make three
    // requests.
    expect(purchases()).toHaveLength(PURCHASE_RETRY_DELAYS_MS.length + 1);
    // One alert for the whole series, not one for each attempt, and the same text is given to the
    // card form.
    expect(deps.ports.dialogs.alerts).toEqual(['Network Error']);
    expect(deps.ports.payments.cardRefusals).toEqual(['Network Error']);
  });

  // A 400 is a definite answer, unlike the network error and the 502 above, so one request is all.
  // The clock is not moved here, so a purchase waiting for a retry would never settle.
  it('a refusal that is not a lost answer is not retried', async () => {
    const { deps, screen, purchases } = await openTrophies();
    deps.ports.http.reply(PURCHASE, { status: 400, body: { status: false, message: 'bad' } });
    await screen.buy(MOTH);
    expect(purchases()).toHaveLength(1);
  });
});

describe('Apple Pay (iOS)', () => {
  // Apple Pay treats the last item as the total, so the trophy comes first and the payee label
  // from the settings last, with the same amount. `isApple` is sent as the text 'true', not a
  // boolean.
  it('shows the sheet with the shipping method and the total, sends isApple, and completes the sheet', async () => {
    const { deps, screen, purchases } = await openTrophies('ios');
    await screen.buy(MOTH);
    expect(deps.ports.payments.applePayRequests).toEqual([
      {
        shippingMethods: [
          { identifier: 'moonmoths', label: 'moonmoths', detail: 'moonmoths purchase', amount: '4.99' },
        ],
        items: [
          { label: 'Golden Moth', amount: '4.99' },
          { label: 'Moonmoths', amount: '4.99' },
        ],
      },
    ]);
    expect(purchases()[0].json).toEqual({
      userId: 'u1',
      trophyId: 't-moth',
      token: 'tok_visa',
      isApple: 'true',
    });
    expect(deps.ports.payments.applePaySheet).toBe('completed');
    expect(deps.ports.payments.cardForms).toEqual([]);
  });

  // The sheet has to end as cancelled whenever the purchase does not succeed, since completing it
  // would show the guest a payment. The 404 has an empty body, so its toast falls back to the
  // request error's own text.
  it.each([
    ['a refusal', refused('Your card was declined.'), 'Your card was declined.'],
    ['a lost answer', { status: 404, body: {} }, 'Request failed with status code 404'],
  ])('%s closes the sheet as failed, never as paid', async (_case, answer, toast) => {
    const { deps, screen } = await openTrophies('ios');
    deps.ports.http.reply(PURCHASE, answer);
    await screen.buy(MOTH);
    expect(deps.ports.payments.applePaySheet).toBe('cancelled');
    expect(deps.ports.dialogs.toasts.map((t) => t.text)).toEqual([toast]);
  });

  // The two cases share one screen, and the single toast at the end belongs to the second:
  // cancelling the sheet is silent.
  it('a cancelled sheet sends nothing; no Apple Pay shows the toast', async () => {
    const { deps, screen, purchases } = await openTrophies('ios');
    deps.ports.payments.nextApplePayToken = null;
    await screen.buy(MOTH);
    deps.ports.payments.applePayAvailable = false;
    await screen.buy(MOTH);
    expect(purchases()).toEqual([]);
    expect(deps.ports.dialogs.toasts).toEqual([{ text: NO_APPLE_PAY, duration: 'long', position: 'top' }]);
  });
});
