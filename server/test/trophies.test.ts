/*
 * Drives the trophy endpoints over HTTP against one server shared by the whole file: the
 * catalogue, purchases, gifts to friends and the friend list. The local payments object records
 * charges, so tests judge a purchase from two sides, the charges recorded there and the collection
 * read back through the API. Charges and guests pile up from test to test, so assertions filter by
 * trophy name, compare counts before and after, or use freshly registered guests. Dates are
 * compared with the server's own clock, which one test moves forward.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalTestPayments } from '../src/outside/payments/local';
import { purchaseKey } from '../src/trophies/service';
import {
  befriend,
  createTrophy,
  type DomainServer,
  follow,
  readPushOutbox,
  startDomainServer,
} from './checkins-helpers';
import { registerVerifiedUser } from './helpers';

let server: DomainServer;
let payments: LocalTestPayments;

beforeAll(async () => {
  server = await startDomainServer();
  // The cast gives access to `charges`, the record that chargesFor and the no-charge test count.
  // TypeScript does not check it at run time, so these tests depend on the server being started
  // with the local payments.
  payments = server.api.payments as LocalTestPayments;
});

afterAll(async () => {
  await server.close();
});

type User = { userId: string; token: string };
/**
 * Each call registers another guest, so a test starts with an empty collection and its purchases
 * cannot mix with those of earlier tests.
 */
const guest = (fields = {}) => registerVerifiedUser(server, fields);
/**
 * Reads with the guest's own token, because another guest's token is answered with 403. It returns
 * the whole body, so callers take `.data` for the list.
 */
const collection = async (user: User) =>
  (await server.get(`mobileAPIS/users/getAllTrophies/${user.userId}`, user.token)).body;
/**
 * Sends no Idempotency-Key, so a repeat can be recognised only by what the request carries: guest,
 * trophy and token, the same three values given to purchaseKey further down. `extra` is spread
 * last and can add fields or override the standard ones.
 */
const buy = (user: User, trophyId: string, token: string, extra: Record<string, unknown> = {}) =>
  server.post(
    'mobileAPIS/users/purchaseTrophy',
    { userId: user.userId, trophyId, token, ...extra },
    user.token,
  );
/** As the app buys: with its key for this attempt. */
const buyWithKey = (user: User, trophyId: string, token: string, key: string) =>
  server.request('mobileAPIS/users/purchaseTrophy', {
    token: user.token,
    json: { userId: user.userId, trophyId, token },
    headers: { 'Idempotency-Key': key },
  });
/**
 * Matches on the end of the charge description. A test that counts charges therefore needs a
 * trophy name that no other charged trophy's name ends with, or it would count foreign charges
 * too.
 */
const chargesFor = (trophyName: string) =>
  payments.charges.filter((charge) => charge.description.endsWith(trophyName));

describe('the catalogue', () => {
  it('lists the trophies for sale with their price in dollars', async () => {
    const onSale = await createTrophy(server, { name: 'Aaa Moon Crown', priceCents: 1299 });
    const notForSale = await createTrophy(server, { name: 'Aaa Hidden', forSale: false });
    const luna = await guest();
    const answer = (await server.get('mobileAPIS/users/getAllTrophiesToBuy', luna.token)).body;
    expect(answer.status).toBe(true);
    // Found by id and not by position, since the catalogue may hold trophies created by other
    // tests.
    const entry = answer.data.find((item: { id: string }) => item.id === onSale.id);
    // The database holds cents and the API answers dollars: 1299 becomes 12.99.
    expect(entry).toMatchObject({ id: onSale.id, name: 'Aaa Moon Crown', price: 12.99 });
    expect(entry.icon).toEqual(expect.any(String));
    expect(answer.data.some((item: { id: string }) => item.id === notForSale.id)).toBe(false);
  });
});

describe('buying a trophy', () => {
  it('charges the catalogue price and adds the trophy as bought', async () => {
    const trophy = await createTrophy(server, { name: 'Star Moth', priceCents: 499 });
    const luna = await guest();
    // The client claims a price of 1, yet the charge below must be 499 cents. This proves that the
    // amount comes from the catalogue and that a price in the request has no effect.
    const answer = await buy(luna, trophy.id, 'tok_visa', { isApple: 'true', price: 1 });
    expect(answer.body.status).toBe(true);
    expect(answer.body.message).toEqual(expect.any(String));
    expect(chargesFor(trophy.name)).toEqual([expect.objectContaining({ amountCents: 499, currency: 'usd' })]);

    const owned = (await collection(luna)).data;
    expect(owned).toHaveLength(1);
    // The exact date match works because the clock gives the same time at the purchase and here; a
    // clock running on between the two would break it.
    expect(owned[0]).toMatchObject({
      userTrophyType: 'purchased',
      trophy: { id: trophy.id, name: 'Star Moth' },
      purchasedDate: new Date(server.clock.now()).toISOString(),
      giftedDate: null,
    });
    // The profile refers to the guest's own copy by the id from the collection, not by the
    // catalogue id of the trophy.
    expect(
      (await server.get(`mobileAPIS/users/getProfile/${luna.userId}`, luna.token)).body.data.userTrophy,
    ).toEqual([{ id: owned[0].id }]);
  });

  it.each([
    ['a declined card', 'tok_chargeDeclined', 'Your card was declined.'],
    ['an unknown token', 'tok_made_up', /cannot be used/],
  ])('adds nothing for %s', async (_case, token, message) => {
    const trophy = await createTrophy(server);
    const luna = await guest();
    const answer = await buy(luna, trophy.id, token);
    expect(answer.body.status).toBe(false);
    // toMatch takes both forms in the table: a string must be contained in the message, a regular
    // expression must match it.
    expect(answer.body.message).toMatch(message);
    expect((await collection(luna)).data).toHaveLength(0);
  });

  it('charges a replayed purchase once and adds one trophy', async () => {
    const trophy = await createTrophy(server, { priceCents: 250 });
    const luna = await guest();
    // Three identical requests race. A loser may be told that the purchase is still being
    // processed, so just one success is required of the three; the later request must then succeed
    // without a new charge.
    const together = await Promise.all([1, 2, 3].map(() => buy(luna, trophy.id, 'tok_visa')));
    expect(together.some((answer) => answer.body.status === true)).toBe(true);
    const later = await buy(luna, trophy.id, 'tok_visa');
    expect(later.body.status).toBe(true);
    expect(chargesFor(trophy.name)).toHaveLength(1);
    expect((await collection(luna)).data).toHaveLength(1);
    const purchases = await server.app.db
      .selectFrom('purchases')
      .select(['status'])
      .where('user_id', '=', luna.userId)
      .execute();
    // The exact array shows that four requests left a single row, with no pending or failed
    // leftovers beside it.
    expect(purchases).toEqual([{ status: 'succeeded' }]);
  });

  it("with the app's key, retries of one attempt charge once; a new attempt is a new purchase", async () => {
    const trophy = await createTrophy(server, { name: 'Keyed Moth', priceCents: 250 });
    const luna = await guest();
    const first = 'attempt-0000000000000001';
    // Key and token are both the same in the three requests, as when an app repeats an attempt
    // whose answer it did not get.
    const retries = await Promise.all([1, 2, 3].map(() => buyWithKey(luna, trophy.id, 'tok_visa_a1', first)));
    expect(retries.some((answer) => answer.body.status === true)).toBe(true);
    expect((await buyWithKey(luna, trophy.id, 'tok_visa_a1', first)).body.status).toBe(true);
    expect(chargesFor(trophy.name)).toHaveLength(1);
    // The old test form's repeated token: a new attempt is charged and added, not answered from the first.
    expect((await buyWithKey(luna, trophy.id, 'tok_visa', 'attempt-0000000000000002')).body.status).toBe(
      true,
    );
    expect((await buyWithKey(luna, trophy.id, 'tok_visa', 'attempt-0000000000000003')).body.status).toBe(
      true,
    );
    // One charge for the four requests under the first key, plus one for each of the two new keys,
    // makes three. The collection must grow in step.
    expect(chargesFor(trophy.name)).toHaveLength(3);
    expect((await collection(luna)).data).toHaveLength(3);
  });

  it("a key is one guest's: another guest's same key is their own purchase, and a key never buys another trophy", async () => {
    const moth = await createTrophy(server, { name: 'Shared Key Moth', priceCents: 100 });
    const owl = await createTrophy(server, { name: 'Shared Key Owl', priceCents: 100 });
    const luna = await guest();
    const sol = await guest();
    const key = 'same-key-000000000000';
    expect((await buyWithKey(luna, moth.id, 'tok_visa_l', key)).body.status).toBe(true);
    expect((await buyWithKey(sol, moth.id, 'tok_visa_s', key)).body.status).toBe(true);
    // A token not used before rules out the used-token refusal, so the answer can come only from
    // the key being tied to the moth purchase.
    const other = await buyWithKey(luna, owl.id, 'tok_visa_l2', key);
    expect(other.body).toMatchObject({ status: false, message: expect.stringMatching(/another purchase/) });
    expect(chargesFor(owl.name)).toHaveLength(0);
    // Luna and Sol each paid for a moth under the same key text, which shows that keys are kept
    // apart by guest.
    expect(chargesFor(moth.name)).toHaveLength(2);
  });

  it('a payment token is charged once: the same token under a new key is refused', async () => {
    const trophy = await createTrophy(server, { name: 'Once Moth' });
    const luna = await guest();
    // The suffix on the token matters: plain `tok_visa` is accepted under several new keys in the
    // keyed test above, while this one must be refused the second time.
    const first = await buyWithKey(luna, trophy.id, 'tok_visa_once1', 'first-attempt-00001');
    expect(first.body.status).toBe(true);
    const again = await buyWithKey(luna, trophy.id, 'tok_visa_once1', 'second-attempt-0001');
    expect(again.body).toMatchObject({ status: false, message: expect.stringMatching(/already been used/) });
    expect(chargesFor(trophy.name)).toHaveLength(1);
    expect((await collection(luna)).data).toHaveLength(1);
  });

  it('a declined attempt adds nothing and stays declined on retry', async () => {
    const trophy = await createTrophy(server, { name: 'Declined Moth' });
    const luna = await guest();
    const key = 'declined-attempt-0001';
    // The second pass repeats the key and token of the first and must give the same message, so a
    // decline is a lasting outcome for that key.
    for (let retry = 0; retry < 2; retry++) {
      const answer = await buyWithKey(luna, trophy.id, 'tok_chargeDeclined_x1', key);
      expect(answer.body).toMatchObject({ status: false, message: 'Your card was declined.' });
    }
    expect((await collection(luna)).data).toHaveLength(0);
  });

  // One case for each rule: too short, forbidden characters, too long. The key with spaces has 21
  // characters, more than the 19 of keys accepted above, so its length is not what gets it
  // refused.
  it.each(['short', 'has spaces in it here', 'x'.repeat(101)])(
    'refuses the key "%s" as malformed',
    async (key) => {
      const trophy = await createTrophy(server);
      const luna = await guest();
      // A malformed key fails on the HTTP status itself, whereas a declined or refused purchase is
      // told by `status: false` in the body.
      expect((await buyWithKey(luna, trophy.id, 'tok_visa', key)).status).toBe(400);
    },
  );

  it('completes a purchase its first request left unfinished, once it has been abandoned', async () => {
    const trophy = await createTrophy(server, { priceCents: 300 });
    const luna = await guest();
    // The row's times come from the server clock, since its age is measured after that same clock
    // is advanced.
    const at = new Date(server.clock.now()).toISOString();
    // Puts the database in the state of a request that recorded its purchase and then stopped:
    // pending, with no charge id. The key has to equal the one the server derives for a purchase
    // without a header; otherwise the requests below would start a new purchase and not find this
    // row.
    await server.app.db
      .insertInto('purchases')
      .values({
        id: `abandoned-${trophy.id}`,
        idempotency_key: purchaseKey({ userId: luna.userId, trophyId: trophy.id, token: 'tok_visa' }),
        user_id: luna.userId,
        trophy_id: trophy.id,
        amount_cents: 300,
        currency: 'usd',
        status: 'pending',
        charge_id: null,
        message: '',
        created_at: at,
        updated_at: at,
      })
      .execute();

    // The row has no age yet, so its first request might still be running, and taking it over now
    // could charge twice.
    const tooSoon = await buy(luna, trophy.id, 'tok_visa');
    expect(tooSoon.body).toMatchObject({
      status: false,
      message: expect.stringMatching(/still being processed/),
    });
    // Ten minutes on the server clock are enough for the row to count as abandoned, without any
    // real waiting.
    server.clock.advance(10 * 60_000);
    expect((await buy(luna, trophy.id, 'tok_visa')).body.status).toBe(true);
    // Repeats the purchase after its completion: it succeeds again, but charge and trophy both
    // stay at one.
    expect((await buy(luna, trophy.id, 'tok_visa')).body.status).toBe(true);
    expect(chargesFor(trophy.name)).toHaveLength(1);
    expect((await collection(luna)).data).toHaveLength(1);
  });

  // The ids come from functions because this table is built while tests are being collected,
  // before beforeAll has set `server`. Calling createTrophy directly here would fail.
  it.each([
    ['a trophy that is not for sale', async () => (await createTrophy(server, { forSale: false })).id],
    ['an unknown trophy', async () => 'no-such-trophy'],
  ])('refuses %s without charging', async (_case, trophyId) => {
    const luna = await guest();
    // The unknown trophy has no name to filter by, so the total number of charges is compared
    // before and after.
    const before = payments.charges.length;
    const answer = await buy(luna, await trophyId(), 'tok_visa');
    expect(answer.body).toMatchObject({ status: false, message: 'This trophy is not for sale.' });
    expect(payments.charges.length).toBe(before);
  });

  it('no token is 401, another user id is 403', async () => {
    const trophy = await createTrophy(server);
    const luna = await guest();
    const sol = await guest();
    const body = { userId: luna.userId, trophyId: trophy.id, token: 'tok_visa' };
    expect((await server.post('mobileAPIS/users/purchaseTrophy', body)).status).toBe(401);
    // Sol's token is valid but the body names Luna, so the sender is known and still not allowed
    // to act for her.
    expect((await server.post('mobileAPIS/users/purchaseTrophy', body, sol.token)).status).toBe(403);
  });
});

describe('sending a trophy to a friend', () => {
  // Buys through the API and returns the id of the guest's copy, which is what the send endpoint
  // expects, not the catalogue id. Taking the first entry is right only while the guest owns
  // nothing else.
  async function ownedTrophy(user: User) {
    const trophy = await createTrophy(server, { name: 'Gift Moth' });
    await buy(user, trophy.id, 'tok_visa');
    return (await collection(user)).data[0].id as string;
  }
  const send = (from: User, trophyId: string, friendId: string) =>
    server.post(
      'mobileAPIS/users/sendTrophyToFriends',
      { currentUserId: from.userId, trophyId, friendId },
      from.token,
    );

  it('moves the trophy to the friend as gifted and tells them', async () => {
    const luna = await guest({ firstName: 'Luna', lastName: 'Moth' });
    const sol = await guest({ firstName: 'Sol' });
    // Friendship has to exist before the send, because trophies go to mutual followers only.
    await befriend(server, luna, sol);
    const deviceToken = `device-${sol.userId}`;
    // Registered before the gift so that the push has a device to go to. The token contains Sol's
    // user id, which lets the outbox filter below pick out Sol's messages.
    await server.post('mobileAPIS/users/updateDeviceToken', { userId: sol.userId, deviceToken }, sol.token);
    const userTrophyId = await ownedTrophy(luna);

    const answer = await send(luna, userTrophyId, sol.userId);
    expect(answer.body.status).toBe(true);
    expect((await collection(luna)).data).toHaveLength(0);
    const received = (await collection(sol)).data;
    expect(received).toHaveLength(1);
    // The id is the one Luna held: the same copy changes owner and type, and no second copy is
    // made.
    expect(received[0]).toMatchObject({
      id: userTrophyId,
      userTrophyType: 'gifted',
      giftedFrom: { id: luna.userId, firstName: 'Luna' },
      giftedDate: new Date(server.clock.now()).toISOString(),
    });
    expect(received[0].giftedFrom.userName).toEqual(expect.any(String));

    // Filtered by type so that notices of other kinds do not affect the count of one.
    const notices = (
      await server.get(
        `mobileAPIS/users/getAllNotifications?userId=${sol.userId}&pageNumber=0&perPage=10`,
        sol.token,
      )
    ).body.data.filter((item: { notificationType: string }) => item.notificationType === 'giftedTrophy');
    expect(notices).toHaveLength(1);
    expect(notices[0]).toMatchObject({
      title: 'Luna Moth sent you a trophy!',
      secondUser: { id: luna.userId },
    });
    // Delivers the waiting notifications now, so the outbox can be read straight away.
    await server.api.notifications.deliverPending();
    expect(
      readPushOutbox(server)
        .filter((message) => message.to === deviceToken)
        .map((m) => m.body),
    ).toContain('Luna Moth sent you a trophy!');

    // It is no longer Luna's to give.
    expect((await send(luna, userTrophyId, sol.userId)).body.status).toBe(false);
  });

  // Each case supplies the step that relates the two guests. Following in one direction and no
  // relation at all must give the same refusal, and the trophy must stay with the sender.
  it.each([
    ['someone who only follows back one way', async (luna: User, other: User) => follow(server, luna, other)],
    ['a stranger', async () => {}],
  ])('refuses %s', async (_case, relate) => {
    const luna = await guest();
    const other = await guest();
    await relate(luna, other);
    const userTrophyId = await ownedTrophy(luna);
    const answer = await send(luna, userTrophyId, other.userId);
    expect(answer.body.status).toBe(false);
    expect(answer.body.message).toMatch(/only be sent to friends/);
    expect((await collection(luna)).data).toHaveLength(1);
  });

  it('refuses a trophy the sender does not own', async () => {
    const luna = await guest();
    const sol = await guest();
    // Being friends removes the other ground for refusal, so what is left is that the trophy
    // belongs to Sol.
    await befriend(server, luna, sol);
    const solsTrophy = await ownedTrophy(sol);
    expect((await send(luna, solsTrophy, sol.userId)).body.status).toBe(false);
    expect((await collection(sol)).data).toHaveLength(1);
  });

  it('no token is 401, another user id is 403', async () => {
    const luna = await guest();
    const sol = await guest();
    // The trophy id matches nothing, so the answers below show that identity is settled before the
    // trophy matters.
    const body = { currentUserId: luna.userId, trophyId: 'x', friendId: sol.userId };
    expect((await server.post('mobileAPIS/users/sendTrophyToFriends', body)).status).toBe(401);
    expect((await server.post('mobileAPIS/users/sendTrophyToFriends', body, sol.token)).status).toBe(403);
  });
});

describe('the friend list', () => {
  it('holds the people who follow the guest back', async () => {
    const luna = await guest();
    const [friend, followed, follower] = await Promise.all([
      guest({ firstName: 'Friend' }),
      guest(),
      guest(),
    ]);
    await befriend(server, luna, friend);
    await follow(server, luna, followed);
    await follow(server, follower, luna);
    const answer = (await server.get(`mobileAPIS/users/getFriends/${luna.userId}`, luna.token)).body;
    expect(answer.status).toBe(true);
    // The exact array with one entry also proves that the two one-way relations, one in each
    // direction, are left out.
    expect(answer.data).toEqual([
      expect.objectContaining({
        id: friend.userId,
        firstName: 'Friend',
        lastName: friend.lastName,
        userImage: '',
      }),
    ]);
  });

  // The paths end in a slash because the user id is appended directly.
  it.each(['getFriends/', 'getAllTrophies/'])('%s: no token is 401, another user id is 403', async (path) => {
    const luna = await guest();
    const sol = await guest();
    expect((await server.get(`mobileAPIS/users/${path}${luna.userId}`)).status).toBe(401);
    expect((await server.get(`mobileAPIS/users/${path}${luna.userId}`, sol.token)).status).toBe(403);
  });
});
