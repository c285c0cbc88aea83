/*
 * Checks the rewards screen against a fake server, clock and navigation: when it loads its two
 * lists, what the badges count, which state a drink is in and which cards open. Tests start from
 * openRewards, which sets the server's answers before it opens the screen. Loaded lists are read
 * back from the store through the selectors the view uses, and opening a card is judged by the
 * navigation calls recorded.
 */
import { describe, expect, it } from 'vitest';
import { createTestDeps, flushAsync, ok, refused } from '../../app/testing/harness';
import { RewardScreen, selectFreeDrinks, selectRewards } from './RewardScreen';
import { type FreeDrinkEntry, type RewardEntry, rewardTitle } from './rewardRecords';

/**
 * Date.UTC counts months from 0, so this is noon UTC on the first of January. The value is not
 * passed to createTestDeps, so boundary cases such as "exactly now" rely on the test clock
 * standing at the same moment.
 */
const NOW = Date.UTC(2024, 0, 1, 12, 0, 0);
const iso = (ms: number) => new Date(ms).toISOString();

/** A redemption flag; 0 and 1 are outside the service's schema but still read. */
type Flag = boolean | 0 | 1;
/**
 * The picture path is built from the id, so card "new" has the trophy image uploads/new.png, which
 * the opening test expects. The cast lets 0 and 1 through a field typed as boolean.
 */
const card = (id: string, isRedeemed: Flag, type = 'scratchCard'): RewardEntry => ({
  id,
  type,
  scratchCard: 'pictures/scratch-card.svg',
  trophy: { id: `t-${id}`, icon: '', image: `uploads/${id}.png`, name: `Trophy ${id}` },
  isRedeemed: isRedeemed as boolean,
  createdAt: iso(NOW - 86_400_000),
  redeemedAt: null,
});
/**
 * expireDate is taken as plain text, not as a time, so that a test can also pass one that cannot
 * be read.
 */
const drink = (id: string, expireDate: string, isRedeemed: Flag = false): FreeDrinkEntry => ({
  id,
  bar: { id: 'b1', barName: 'Moon Bar', address: '1 Main St', images: ['uploads/bar.png'] },
  expireDate,
  isRedeemed: isRedeemed as boolean,
  createdAt: iso(NOW - 86_400_000),
  redeemedAt: null,
});

/**
 * Both lists are empty unless a test gives its own. The answers must be registered before open(),
 * which already asks for them, and focus() follows as the screen's first focus.
 */
async function openRewards(
  answers: { rewards?: unknown; drinks?: unknown } = {},
  session = { accesstoken: 'tok', userId: 'u1' },
) {
  const deps = createTestDeps({ session });
  deps.ports.http.reply('mobileAPIS/users/getMyRewards/', ok(answers.rewards ?? []));
  deps.ports.http.reply('mobileAPIS/users/getMyFreeDrinks/', ok(answers.drinks ?? []));
  const screen = new RewardScreen(deps);
  await screen.open();
  await screen.focus();
  await flushAsync();
  // A function, so that each call reads the store as it is at that moment; a fixed value would
  // still show the lists from before a reload.
  const lists = () => ({
    rewards: selectRewards(deps.store.getState()),
    drinks: selectFreeDrinks(deps.store.getState()),
  });
  return { deps, screen, lists };
}

describe('rewards', () => {
  it('loads both lists with the token when it opens, and again at each later focus', async () => {
    const { deps, screen } = await openRewards();
    const http = deps.ports.http;
    // One request after both open() and the first focus() shows that the first focus does not load
    // a second time. The guest's id ends the path, and the token travels beside it.
    expect(http.requestsTo('mobileAPIS/users/getMyRewards/').map((r) => [r.path, r.token])).toEqual([
      ['mobileAPIS/users/getMyRewards/u1', 'tok'],
    ]);
    expect(http.requestsTo('mobileAPIS/users/getMyFreeDrinks/')).toHaveLength(1);
    await screen.focus();
    expect(http.requestsTo('mobileAPIS/users/getMyRewards/')).toHaveLength(2);
    expect(http.requestsTo('mobileAPIS/users/getMyFreeDrinks/')).toHaveLength(2);
  });

  it('does not reload on focus without an access token', async () => {
    // The cast gets a session without accesstoken past the parameter's type. The one request
    // counted below was made while openRewards ran; the later focus adds none.
    const { deps, screen } = await openRewards({}, { userId: 'u1' } as never);
    await screen.focus();
    expect(deps.ports.http.requestsTo('mobileAPIS/users/getMyRewards/')).toHaveLength(1);
  });

  it('keeps the lists it had when a reload is refused or fails, and tells the guest nothing', async () => {
    const { deps, screen, lists } = await openRewards({
      rewards: [card('r1', false)],
      drinks: [drink('d1', iso(NOW + 60_000))],
    });
    // One list is refused by the server and the other is lost on the network, so a single focus
    // covers both kinds of failure.
    deps.ports.http.reply('mobileAPIS/users/getMyRewards/', refused('No rewards'));
    deps.ports.http.reply('mobileAPIS/users/getMyFreeDrinks/', { networkError: true });
    await screen.focus();
    await flushAsync();
    expect(lists().rewards.map((r) => r.id)).toEqual(['r1']);
    expect(lists().drinks.map((d) => d.id)).toEqual(['d1']);
    expect(deps.ports.dialogs.alerts).toEqual([]);
  });

  it('counts unscratched cards and drinks valid now in the badges', async () => {
    const { screen, lists } = await openRewards({
      rewards: [card('a', false), card('b', 0, 'birthday'), card('c', true), card('d', 1)],
      drinks: [
        drink('valid', iso(NOW + 1000)),
        drink('now', iso(NOW)),
        drink('past', iso(NOW - 1000)),
        drink('redeemed', iso(NOW + 1000), true),
        drink('unreadable', 'not a date'),
      ],
    });
    // Cards a and b count, since false and 0 both mean not scratched and the type plays no part.
    // Among the drinks one counts: a drink expiring at this very moment, or with an unreadable
    // date, is no longer valid.
    expect(screen.badges(lists().rewards, lists().drinks)).toEqual([2, 1]);
  });

  // Each row gives a label, the expiry, the redeemed flag and the expected state. The expiry must
  // be strictly later than now, and the last row shows that being redeemed wins over a date still
  // ahead.
  it.each([
    ['later than now', iso(NOW + 1000), false, 'valid'],
    ['exactly now', iso(NOW), false, 'expired'],
    ['earlier', iso(NOW - 1000), false, 'expired'],
    ['unreadable', 'soon', false, 'expired'],
    ['redeemed, whatever its date', iso(NOW + 1000), 1, 'redeemed'],
  ] as const)('a drink expiring %s is %s', async (_case, expireDate, isRedeemed, state) => {
    const { deps, screen } = await openRewards();
    const entry = drink('d', expireDate, isRedeemed);
    expect(screen.drinkState(entry)).toBe(state);
    screen.openFreeDrink(entry);
    // The whole entry travels as responseData, the parameter from which the free drink screen
    // builds itself. For the other states openFreeDrink returns before navigating, so the list
    // stays empty.
    expect(deps.nav.calls).toEqual(
      state === 'valid' ? [{ method: 'navigate', name: 'freeDrink', params: { responseData: entry } }] : [],
    );
  });

  it('opens only unscratched cards, with the trophy picture underneath', async () => {
    const { deps, screen } = await openRewards();
    screen.openReward(card('done', true));
    screen.openReward(card('new', false));
    // Outside the schema: no trophy at all.
    screen.openReward({ id: 'bare', isRedeemed: false } as unknown as RewardEntry);
    // Three cards were pressed but two opened, as the redeemed one is ignored. The card without a
    // trophy opens with an empty picture path instead of throwing.
    expect(deps.nav.calls).toEqual([
      { method: 'navigate', name: 'ScratchScreen', params: { id: 'new', trophy: 'uploads/new.png' } },
      { method: 'navigate', name: 'ScratchScreen', params: { id: 'bare', trophy: '' } },
    ]);
  });

  it('switches tabs without reloading', async () => {
    const { deps, screen } = await openRewards();
    screen.selectTab(1);
    expect(screen.state.selectedIndex).toBe(1);
    expect(deps.ports.http.requestsTo('mobileAPIS/users/getMyRewards/')).toHaveLength(1);
  });
});

describe('card titles', () => {
  // scratchCard is reworded, birthday passes through as it is, and a missing type gives an empty
  // title, not the word "undefined".
  it.each([
    ['scratchCard', 'Scratch Card'],
    ['birthday', 'birthday'],
    [undefined, ''],
  ])('type %s is titled "%s"', (type, title) => {
    expect(rewardTitle(type)).toBe(title);
  });
});
