/*
 * Earns loyalty rewards through bar visits against a server whose clock the tests move by hand,
 * then reads and redeems them over the API. Time does much of the work: a visit counts only when
 * enough hours lie between it and the last counted one, and expiry is reached by setting the
 * clock. The shared server keeps its clock from test to test, so expected dates are worked out
 * from the clock or a reply, not fixed. Each test registers new guests, which keeps their counts
 * apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  BAR_POSITION,
  createBar,
  createTrophy,
  type DomainServer,
  HOUR,
  startDomainServer,
  visit,
} from './checkins-helpers';
import { registerVerifiedUser } from './helpers';

let server: DomainServer;
const DAY = 24 * HOUR;

beforeAll(async () => {
  server = await startDomainServer();
  // The only trophy these tests add to the shared server, so a scratch card can be expected to
  // hold it by name.
  await createTrophy(server, { name: 'Night Owl' });
});

afterAll(async () => {
  await server.close();
});

type User = { userId: string; token: string };
const guest = () => registerVerifiedUser(server);
const freeDrinks = async (user: User) =>
  (await server.get(`mobileAPIS/users/getMyFreeDrinks/${user.userId}`, user.token)).body;
const rewards = async (user: User) =>
  (await server.get(`mobileAPIS/users/getMyRewards/${user.userId}`, user.token)).body;
const redeem = (user: User, rewardId: string) =>
  server.get(`mobileAPIS/users/redeemedReward/${rewardId}`, user.token);

/** Counted visits: each one past the minimum gap after the last, three a day as the daily cap allows. */
async function countedVisits(user: User, barId: string, count: number) {
  for (let index = 0; index < count; index += 1) {
    await visit(server, user, barId);
    // Advancing after the visit leaves the clock 8 hours past the last one, so a further visit
    // counts at once. Three steps make 24 hours, which keeps to three visits a day.
    server.clock.advance(8 * HOUR);
  }
}

async function earnFreeDrink(user: User) {
  const bar = await createBar(server, { images: ['uploads/drink-bar.jpg'] });
  // The drink comes with the 11th visit; its expiry therefore runs from 8 hours before the time
  // the clock shows on return.
  await countedVisits(user, bar.id, 11);
  const drinks = (await freeDrinks(user)).data;
  return { bar, drink: drinks[0] };
}

describe('free drinks', () => {
  it('the 11th counted check-in at a bar grants exactly one drink, valid for 30 days', async () => {
    const bar = await createBar(server, { barName: 'Moth Tavern', images: ['uploads/tavern.jpg'] });
    const luna = await guest();
    // Nine visits and the one below make ten. The clock is not moved right after the tenth, so the
    // loop's visits fall 2 and 4 hours behind it.
    await countedVisits(luna, bar.id, 9);
    await visit(server, luna, bar.id);
    // Visits within the gap after the 10th do not count.
    for (let index = 0; index < 2; index += 1) {
      server.clock.advance(2 * HOUR);
      await visit(server, luna, bar.id);
    }
    server.clock.advance(8 * HOUR);
    // Twelve visits made, ten counted: had either of the two in the gap counted, a drink would be
    // here already.
    expect((await freeDrinks(luna)).data).toHaveLength(0);

    const eleventhAt = server.clock.now();
    await visit(server, luna, bar.id);
    const answer = await freeDrinks(luna);
    expect(answer.status).toBe(true);
    expect(answer.data).toHaveLength(1);
    expect(answer.data[0]).toMatchObject({
      bar: {
        id: bar.id,
        barName: 'Moth Tavern',
        address: bar.address,
        images: ['uploads/tavern.jpg'],
        // The app shows how far the bar is.
        geoLocation: BAR_POSITION,
      },
      expireDate: new Date(eleventhAt + 30 * DAY).toISOString(),
      isRedeemed: false,
      redeemedAt: null,
    });

    server.clock.advance(8 * HOUR);
    // Ten more bring the count to 21, which is not enough; the 22nd grants the second drink, so
    // the count to eleven starts afresh after a grant.
    await countedVisits(luna, bar.id, 10);
    expect((await freeDrinks(luna)).data).toHaveLength(1);
    await countedVisits(luna, bar.id, 1);
    expect((await freeDrinks(luna)).data).toHaveLength(2);

    const notices = (
      await server.get(
        `mobileAPIS/users/getAllNotifications?userId=${luna.userId}&pageNumber=0&perPage=50`,
        luna.token,
      )
    ).body.data.filter((item: { notificationType: string }) => item.notificationType === 'Free Drink');
    expect(notices).toHaveLength(2);
    expect(notices[0].bar).toMatchObject({
      id: bar.id,
      barName: 'Moth Tavern',
      images: ['uploads/tavern.jpg'],
    });
  });

  it('is redeemed once; the list then shows it redeemed', async () => {
    const luna = await guest();
    const { drink } = await earnFreeDrink(luna);
    const first = await redeem(luna, drink.id);
    expect(first.body.status).toBe(true);
    const again = await redeem(luna, drink.id);
    expect(again.body).toMatchObject({ status: false, message: 'This reward has already been redeemed.' });
    // The clock stands still between redeeming and listing, so redeemedAt can be matched to the
    // millisecond.
    expect((await freeDrinks(luna)).data[0]).toMatchObject({
      isRedeemed: true,
      redeemedAt: new Date(server.clock.now()).toISOString(),
    });
  });

  it('is redeemed once when several requests arrive together', async () => {
    const luna = await guest();
    const { drink } = await earnFreeDrink(luna);
    const answers = await Promise.all([1, 2, 3, 4, 5].map(() => redeem(luna, drink.id)));
    expect(answers.filter((answer) => answer.body.status === true)).toHaveLength(1);
  });

  it.each([
    ['at its expiry time', 30 * DAY],
    ['after it', 31 * DAY],
  ])('is refused as expired %s', async (_case, later) => {
    const luna = await guest();
    const { drink } = await earnFreeDrink(luna);
    // Taking 30 days off the expiry gives the time of the grant. Adding 30 days lands on the
    // expiry to the millisecond, which already counts as expired; 31 days lands a day past it.
    server.clock.set(Date.parse(drink.expireDate) - 30 * DAY + later);
    const answer = await redeem(luna, drink.id);
    expect(answer.body).toMatchObject({ status: false, message: 'This free drink has expired.' });
    expect((await freeDrinks(luna)).data[0].isRedeemed).toBe(false);
  });

  it('honours FREE_DRINK_VALID_DAYS and LOYALTY_MIN_GAP_HOURS', async () => {
    // No gap and a cap of 11 a day let all eleven visits count without the clock moving;
    // expireDate is then exactly 7 days from now. The settings need a server of their own, closed
    // even when a check fails.
    const tuned = await startDomainServer({
      env: { FREE_DRINK_VALID_DAYS: '7', LOYALTY_MIN_GAP_HOURS: '0', LOYALTY_MAX_PER_DAY: '11' },
    });
    try {
      const bar = await createBar(tuned);
      const luna = await registerVerifiedUser(tuned);
      for (let index = 0; index < 11; index += 1) await visit(tuned, luna, bar.id);
      const drinks = (await tuned.get(`mobileAPIS/users/getMyFreeDrinks/${luna.userId}`, luna.token)).body
        .data;
      expect(drinks).toHaveLength(1);
      expect(drinks[0].expireDate).toBe(new Date(tuned.clock.now() + 7 * DAY).toISOString());
    } finally {
      await tuned.close();
    }
  });
});

describe('scratch cards', () => {
  it('every 5th counted check-in overall grants a card holding a catalogue trophy', async () => {
    const bars = await Promise.all([1, 2, 3].map(() => createBar(server)));
    const luna = await guest();
    // Four visits over three bars, none seen more than twice: the fifth below earns the card from
    // the sum over bars, not from one bar's count.
    for (const bar of [bars[0], bars[1], bars[2], bars[0]]) {
      await visit(server, luna, bar.id);
      server.clock.advance(8 * HOUR);
    }
    expect((await rewards(luna)).data).toHaveLength(0);
    await visit(server, luna, bars[1].id);
    const answer = await rewards(luna);
    expect(answer.status).toBe(true);
    expect(answer.data).toHaveLength(1);
    expect(answer.data[0]).toMatchObject({
      type: 'scratchCard',
      scratchCard: 'pictures/scratch-card.svg',
      trophy: { name: 'Night Owl' },
      isRedeemed: false,
      redeemedAt: null,
    });
    expect(answer.data[0].trophy.image).toEqual(expect.any(String));
    const picture = await server.get(answer.data[0].scratchCard);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
  });

  it("redeeming a card puts its trophy in the guest's trophies as won, once", async () => {
    const bar = await createBar(server);
    const luna = await guest();
    await countedVisits(luna, bar.id, 5);
    const card = (await rewards(luna)).data[0];
    const answers = await Promise.all([1, 2, 3].map(() => redeem(luna, card.id)));
    expect(answers.filter((answer) => answer.body.status === true)).toHaveLength(1);
    expect(answers.filter((answer) => answer.body.status === false)[0].body.message).toBe(
      'This reward has already been redeemed.',
    );

    const redeemedAt = new Date(server.clock.now()).toISOString();
    expect((await rewards(luna)).data[0]).toMatchObject({ isRedeemed: true, redeemedAt });
    const trophies = (await server.get(`mobileAPIS/users/getAllTrophies/${luna.userId}`, luna.token)).body
      .data;
    expect(trophies).toHaveLength(1);
    // The trophy's id was read from the card before it was redeemed, so the guest must receive the
    // very trophy the card showed.
    expect(trophies[0]).toMatchObject({
      userTrophyType: 'scratchCard',
      trophy: { id: card.trophy.id, name: 'Night Owl' },
      reward: { id: card.id, redeemedAt },
    });
  });
});

describe('redemption refusals and authorisation', () => {
  it("refuses another guest's reward with 403 and an unknown one with a message", async () => {
    const luna = await guest();
    const sol = await guest();
    const { drink } = await earnFreeDrink(luna);
    // Refused first, then redeemed by its owner: the second call shows that the other guest's
    // attempt did not use up the drink.
    expect((await redeem(sol, drink.id)).status).toBe(403);
    expect((await redeem(luna, drink.id)).body.status).toBe(true);
    expect((await redeem(luna, 'no-such-reward')).body).toMatchObject({
      status: false,
      message: 'Reward not found',
    });
  });

  it.each(['getMyRewards/', 'getMyFreeDrinks/'])(
    '%s: no token is 401, another user id is 403',
    async (path) => {
      const luna = await guest();
      const sol = await guest();
      expect((await server.get(`mobileAPIS/users/${path}${luna.userId}`)).status).toBe(401);
      expect((await server.get(`mobileAPIS/users/${path}${luna.userId}`, sol.token)).status).toBe(403);
    },
  );

  it('redeemedReward/ needs a token', async () => {
    // The id is made up, yet the answer is 401 and not "Reward not found": the missing token
    // decides before the reward does.
    expect((await server.get('mobileAPIS/users/redeemedReward/some-id')).status).toBe(401);
  });
});
