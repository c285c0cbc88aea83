/*
 * Calls the functions behind the admin commands directly on one running test server, then reads
 * the outcome back through the app's HTTP endpoints, the database or written files. The server is
 * shared by the whole run, so tests create their own bars and guests and look for their own ids in
 * shared lists. Its clock is shared too: one test moves it forward, and later ones compare times
 * with whatever it then shows.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sendBarMessage } from '../src/admin/bar-messages';
import { createBarWithOwner } from '../src/admin/bars';
import { AdminError } from '../src/admin/errors';
import { editPage, listPages } from '../src/admin/pages';
import { writeQrPicture } from '../src/admin/qr';
import { grantReward } from '../src/admin/rewards';
import { createTrophy } from '../src/admin/trophies';
import { pendingVerificationRequests, reviewVerificationRequest } from '../src/admin/verification';
import { verificationServiceOf } from '../src/verification';
import { decodeQr, newBar } from './admin-fixtures';
import { checkOut, type DomainServer, readPushOutbox, startDomainServer } from './checkins-helpers';
import { type RegisteredUser, registerVerifiedUser, testPicture } from './helpers';
import { checkInAt } from './map-fixtures';

let server: DomainServer;

beforeAll(async () => {
  server = await startDomainServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * Registers a new account on every call, so a test's notifications start without entries from
 * other tests.
 */
const member = () => registerVerifiedUser(server);

/**
 * Reads one page of up to 20 entries as the app would, with the user's own token. The cast names
 * just the fields compared here.
 */
async function notificationsOf(user: RegisteredUser) {
  const reply = await server.get(
    `mobileAPIS/users/getAllNotifications?userId=${user.userId}&pageNumber=0&perPage=20&timeZone=UTC`,
    user.token,
  );
  return reply.body.data as {
    notificationType: string;
    barMarketing?: { message: string };
    reportMessage?: { message: string };
  }[];
}

describe('send-message', () => {
  it('tells every guest of the bar, or only those there now, but not its owner or anyone else', async () => {
    const input = newBar();
    const { barId, ownerId, generatedPassword } = await createBarWithOwner(server.api, input);
    const at = { lat: input.lat, lng: input.lng };
    // The owner was made by the admin function and not by the registration helper, so a token has
    // to be fetched by logging in with the generated password.
    const login = await server.post('mobileAPIS/login', {
      email: input.owner.email,
      password: generatedPassword,
      userDeviceToken: null,
    });
    // Only the id and the token are filled in. The cast hides that the other RegisteredUser fields
    // are undefined, so don't read them from owner.
    const owner = { userId: ownerId, token: login.body.data.token } as RegisteredUser;
    const [past, present, never] = [await member(), await member(), await member()];
    // One guest has been and left, one is still there, one never came. The owner checks in as
    // well, so being left out below can't be explained by having no visit.
    const visit = await checkInAt(server, past, { id: barId }, at, 'Public');
    await checkOut(server, past, visit, barId);
    await checkInAt(server, present, { id: barId }, at, 'Public');
    await checkInAt(server, owner, { id: barId }, at, 'Public');
    // Of the three guests only past gets a device token here, so the outbox is searched for that
    // one address.
    const deviceToken = `device-${past.userId}`;
    await server.post('mobileAPIS/users/updateDeviceToken', { userId: past.userId, deviceToken }, past.token);

    const text = 'Hello User Name, two-for-one tonight at [Bar Name]!';
    // The answer is the number of people told: past and present make 2, while the checked-in owner
    // isn't counted.
    expect(await sendBarMessage(server.api, { barId, kind: 'marketing', text })).toBe(2);
    // In the stored notification only [Bar Name] is replaced and the words User Name stay as
    // typed. The push text further down has the guest's first and last name in their place.
    const filled = `Hello User Name, two-for-one tonight at ${input.name}!`;
    for (const guest of [past, present]) {
      expect(await notificationsOf(guest)).toEqual([
        expect.objectContaining({ notificationType: 'MarketingPlan', barMarketing: { message: filled } }),
      ]);
    }
    expect(await notificationsOf(never)).toEqual([]);
    expect(await notificationsOf(owner)).toEqual([]);
    expect(readPushOutbox(server).filter((push) => push.to === deviceToken)).toEqual([
      expect.objectContaining({
        body: `Hello ${past.firstName} ${past.lastName}, two-for-one tonight at ${input.name}!`,
      }),
    ]);

    // Moves time on by a minute so that the two messages don't share an instant; the check below
    // expects the later one at index 0.
    server.clock.advance(60_000);
    expect(
      await sendBarMessage(server.api, {
        barId,
        kind: 'report',
        text: 'Closing early',
        currentGuestsOnly: true,
      }),
    ).toBe(1);
    expect((await notificationsOf(present))[0]).toMatchObject({
      notificationType: 'reportMessage',
      reportMessage: { message: 'Closing early' },
    });
    // The guest who left still has just the marketing message, so the report went to the one
    // person still checked in.
    expect(await notificationsOf(past)).toHaveLength(1);
  });

  // The word constructor is a property that plain objects inherit, so a careless lookup in an
  // object of kinds would accept it. The second row shows that a text of spaces counts as empty.
  it.each([
    ['an unknown kind', 'constructor', 'Hello', /kind is one of campaign, marketing, report/],
    ['an empty text', 'campaign', '   ', /empty/],
  ])('refuses %s', async (_case, kind, text, message) => {
    const { barId } = await createBarWithOwner(server.api, newBar());
    await expect(sendBarMessage(server.api, { barId, kind, text })).rejects.toThrow(message);
  });
});

describe('create-trophy', () => {
  it('adds trophies to the catalogue the app sells from, keeping scratch-card-only ones out of it', async () => {
    const [icon, image] = await Promise.all([testPicture('png', 64, 64), testPicture('png', 256, 256)]);
    const sold = await createTrophy(server.api, {
      name: 'Aaa Golden Moth',
      priceCents: 499,
      icon,
      image,
      forSale: true,
    });
    const kept = await createTrophy(server.api, {
      name: 'Aaa Moonlight Legend',
      priceCents: 0,
      icon,
      image,
      forSale: false,
    });
    const guest = await member();
    const catalogue = (await server.get('mobileAPIS/users/getAllTrophiesToBuy', guest.token)).body.data;
    // The price goes in as 499 cents and comes out of the catalogue as 4.99.
    expect(catalogue).toContainEqual(
      expect.objectContaining({
        id: sold,
        name: 'Aaa Golden Moth',
        price: 4.99,
        icon: expect.stringMatching(/^uploads\//),
      }),
    );
    expect(catalogue.map((trophy: { id: string }) => trophy.id)).not.toContain(kept);
    // The trophy that isn't for sale can't be seen through the catalogue, so its row is read from
    // the database to show that it was stored.
    const row = await server.api.db
      .selectFrom('trophies')
      .selectAll()
      .where('id', '=', kept)
      .executeTakeFirstOrThrow();
    expect(row.image).toMatch(/^uploads\//);
    // Two pictures were handed in, and each must keep its own path.
    expect(row.image).not.toBe(row.icon);
  });
});

describe('grant-reward', () => {
  it('gives a guest a free drink at a bar and a scratch card, told as for earned ones', async () => {
    const { barId } = await createBarWithOwner(server.api, newBar());
    const [icon, image] = await Promise.all([testPicture('png', 64, 64), testPicture('png', 128, 128)]);
    await createTrophy(server.api, { name: 'Granted Moth', priceCents: 0, icon, image, forSale: false });
    // The address is registered in mixed case and then granted to in two other spellings, so both
    // grants must find the account whatever the case.
    const guest = await registerVerifiedUser(server, { email: 'Grant.Me@example.com' });
    await grantReward(server.api, 'grant.me@EXAMPLE.com', { freeDrinkAt: barId });
    await grantReward(server.api, 'grant.me@example.com', { scratchCard: true });

    const drinks = (await server.get(`mobileAPIS/users/getMyFreeDrinks/${guest.userId}`, guest.token)).body
      .data;
    // The drink expires 30 days of 86,400,000 ms after the grant. The exact comparison holds
    // because the test clock shows the same time at the grant and here.
    expect(drinks).toEqual([
      expect.objectContaining({
        bar: expect.objectContaining({ id: barId }),
        expireDate: new Date(server.clock.now() + 30 * 86_400_000).toISOString(),
        isRedeemed: false,
      }),
    ]);
    const cards = (await server.get(`mobileAPIS/users/getMyRewards/${guest.userId}`, guest.token)).body.data;
    expect(cards).toEqual([expect.objectContaining({ type: 'scratchCard', isRedeemed: false })]);
    // Sorting makes the check independent of the order of the two notices. The default sort puts
    // capitals first, hence Free Drink before scratchCard.
    expect((await notificationsOf(guest)).map((n) => n.notificationType).sort()).toEqual([
      'Free Drink',
      'scratchCard',
    ]);
  });

  it.each([
    ['an unknown guest', 'nobody@example.com', { scratchCard: true as const }, /No account/],
    ['an unknown bar', 'bar.less@example.com', { freeDrinkAt: 'no-such-bar' }, AdminError],
  ])('refuses %s', async (_case, email, kind, failure) => {
    // The second row needs this account to exist, so that the bar is what fails. The line runs for
    // both rows with the same address, and the catch keeps a rejected repeat from ending the test.
    await registerVerifiedUser(server, { email: 'bar.less@example.com' }).catch(() => undefined);
    await expect(grantReward(server.api, email, kind)).rejects.toThrow(failure);
  });
});

describe('verification review', () => {
  // Submits through the service instead of an HTTP call and checks that the request was accepted,
  // so a later failure lies in the review and not in the setup.
  async function request(user: RegisteredUser) {
    const answer = await verificationServiceOf(server.api).submit({
      userId: user.userId,
      celebrityTagId: 'Celebrity',
      userTag: 'Celebrity',
      email: 'star@example.com',
      fullName: 'Star Moth',
      files: [await testPicture('png')],
    });
    expect(answer.status).toBe(true);
  }

  it('lists pending requests with their files and gives the badge on approval, once', async () => {
    // Two requests are open at once, one to approve and one to reject, which shows that deciding
    // the first leaves the second pending.
    const [star, other] = [await member(), await member()];
    await request(star);
    await request(other);

    const pending = await pendingVerificationRequests(server.api);
    const mine = pending.find((entry) => entry.userId === star.userId);
    expect(mine).toMatchObject({
      fullName: 'Star Moth',
      email: 'star@example.com',
      tag: 'Celebrity',
      userEmail: star.email,
    });
    expect(mine?.attachments).toHaveLength(1);
    // Attachments are listed as file paths that can be opened on this machine, not as web
    // addresses.
    expect(fs.existsSync(mine?.attachments[0] ?? '')).toBe(true);

    expect(await reviewVerificationRequest(server.api, mine?.id ?? '', true)).toMatch(/approved/);
    const badge = await server.api.db
      .selectFrom('users')
      .select('celebrity_tag_id')
      .where('id', '=', star.userId)
      .executeTakeFirstOrThrow();
    expect(badge.celebrity_tag_id).not.toBeNull();
    // A request can be decided once. Even the opposite decision on the approved request is
    // refused.
    await expect(reviewVerificationRequest(server.api, mine?.id ?? '', false)).rejects.toThrow(AdminError);

    const theirs = (await pendingVerificationRequests(server.api)).find(
      (entry) => entry.userId === other.userId,
    );
    expect(await reviewVerificationRequest(server.api, theirs?.id ?? '', false)).toMatch(/rejected/);
    // A rejected request leaves the pending list just as a decided one should, so it isn't offered
    // for review again.
    expect((await pendingVerificationRequests(server.api)).map((entry) => entry.userId)).not.toContain(
      other.userId,
    );
  });
});

describe('edit-page', () => {
  it('writes a page by its name or address name and lists when each was edited', async () => {
    // The page is found although its name is given in lower case, and the answer is the public
    // address, built from the address name termsAndConditions.
    expect(await editPage(server.api, { page: 'terms & conditions', content: 'Be kind.' })).toBe(
      `${server.config.publicBaseUrl}pages/termsAndConditions/`,
    );
    const pages = await listPages(server.api);
    // The order of the list matters here, as the next two checks pick pages by index: 2 is the
    // page just edited, 0 is one that was never edited and so has no time.
    expect(pages.map((page) => page.pageName)).toEqual(['About Us', 'FAQ', 'Terms & Conditions']);
    expect(pages[2].updatedAt).toBe(new Date(server.clock.now()).toISOString());
    expect(pages[0].updatedAt).toBeNull();
  });

  // The refusal names the pages that do exist, each with its address name. Content made of spaces
  // and a line break counts as empty.
  it.each([
    [
      'an unknown page',
      'Privacy',
      'text',
      /No page is called Privacy; the pages are "About Us" \(about-us\)/,
    ],
    ['an empty text', 'faq', '  \n ', /empty/],
  ])('refuses %s', async (_case, page, content, message) => {
    await expect(editPage(server.api, { page, content })).rejects.toThrow(message);
  });
});

describe('qr-code', () => {
  it('writes PNG codes holding the JSON the scanner reads, for a bar and for its owner', async () => {
    const input = newBar();
    const { barId, ownerId } = await createBarWithOwner(server.api, input);
    const folder = fs.mkdtempSync(path.join(server.config.dataDir, 'qr-'));

    await writeQrPicture(server.api, { bar: barId }, path.join(folder, 'bar.png'));
    // The picture is decoded again instead of compared byte by byte, so the check covers what a
    // scanner would read and not how the PNG is drawn.
    expect(JSON.parse((await decodeQr(fs.readFileSync(path.join(folder, 'bar.png')))) ?? '')).toEqual({
      id: barId,
      role: 'restaurant',
    });

    await writeQrPicture(server.api, { owner: input.owner.email }, path.join(folder, 'owner.png'));
    // Both codes have the same shape. The role tells whether the id belongs to a bar or to its
    // owner.
    expect(JSON.parse((await decodeQr(fs.readFileSync(path.join(folder, 'owner.png')))) ?? '')).toEqual({
      id: ownerId,
      role: 'restaurant_owner',
    });
  });

  it.each([
    ['an unknown bar', { bar: 'no-such-bar' }, /No bar has the id/],
    ['a guest, who has no owner code', 'guest', /is not a bar owner/],
    ['an unknown account', { owner: 'nobody@example.com' }, /No account/],
  ] as const)('refuses %s', async (_case, subject, message) => {
    // The table of cases is built before beforeAll has started the server, so no guest can be
    // registered there. The word guest holds the place until the test runs.
    const who = subject === 'guest' ? { owner: (await member()).userId } : subject;
    await expect(
      writeQrPicture(server.api, who, path.join(server.config.dataDir, 'never.png')),
    ).rejects.toThrow(message);
    // A refusal must not leave a picture behind. The rows share this file name, so a file written
    // by one would also fail those after it.
    expect(fs.existsSync(path.join(server.config.dataDir, 'never.png'))).toBe(false);
  });
});
