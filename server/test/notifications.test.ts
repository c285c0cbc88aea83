/*
 * Runs the notification service against one started domain server: notifications are written
 * in-process through `notify` and read back over the HTTP API or from the push outbox. All cases
 * share that server and its data, so each registers its own users and looks only at what belongs
 * to them. Where order matters, a case moves the server's clock by hand instead of waiting. Push
 * cases also call `deliverPending` before they read the outbox.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NOTIFICATION_TYPES, TITLES } from '../src/notifications/types';
import {
  BAR_POSITION,
  createBar,
  type DomainServer,
  readPushOutbox,
  startDomainServer,
} from './checkins-helpers';
import { registerVerifiedUser } from './helpers';

let server: DomainServer;

beforeAll(async () => {
  server = await startDomainServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * Writes just the notification of a follow, without setting up a follow relation. The follower
 * `from` becomes `secondUserId`, and `to` is the one who gets the notification.
 */
async function follow(from: string, to: string) {
  await server.api.notifications.notify(server.app.db, {
    userId: to,
    notificationType: NOTIFICATION_TYPES.following,
    title: TITLES.following,
    secondUserId: from,
  });
}

describe('notification list, unread count and read marks', () => {
  it('lists newest first with the other user, counts unread ones and marks them read', async () => {
    const luna = await registerVerifiedUser(server);
    const sol = await registerVerifiedUser(server, { firstName: 'Sol' });
    await follow(sol.userId, luna.userId);
    // A minute between the two writes gives them different times, so newest first has one right
    // answer: the follow request, then the follow.
    server.clock.advance(60_000);
    await server.api.notifications.notify(server.app.db, {
      userId: luna.userId,
      notificationType: NOTIFICATION_TYPES.followRequest,
      title: TITLES.followRequest,
      secondUserId: sol.userId,
    });

    const list = await server.get(
      `mobileAPIS/users/getAllNotifications?userId=${luna.userId}&pageNumber=0&perPage=10&timeZone=Europe/Berlin`,
      luna.token,
    );
    expect(list.status).toBe(200);
    expect(list.body.status).toBe(true);
    expect(list.body.data.map((item: { notificationType: string }) => item.notificationType)).toEqual([
      'followRequest',
      'following',
    ]);
    expect(list.body.data[0]).toMatchObject({
      title: TITLES.followRequest,
      secondUserId: sol.userId,
      secondUser: { id: sol.userId, firstName: 'Sol', lastName: sol.lastName },
      firstUser: { id: luna.userId, firstName: luna.firstName },
    });
    expect(typeof list.body.data[0].createdAt).toBe('string');

    // A function, so that each use makes a new request and the count can be compared before and
    // after marking.
    const count = () =>
      server.get(`mobileAPIS/users/getAllNotReadNotificationsCount?userId=${luna.userId}`, luna.token);
    // The list was already fetched above and both still count as unread, so listing alone marks
    // nothing.
    expect((await count()).body.count).toBe(2);
    // A GET that changes state: one call takes every unread notification of the user, here two,
    // down to zero.
    const read = await server.get(
      `mobileAPIS/users/updateNotificationReadStatus?userId=${luna.userId}`,
      luna.token,
    );
    expect(read.body.status).toBe(true);
    expect((await count()).body.count).toBe(0);
  });

  it.each([
    ['getAllNotifications?userId=%s&pageNumber=0&perPage=10'],
    ['updateNotificationReadStatus?userId=%s'],
    ['getAllNotReadNotificationsCount?userId=%s'],
  ])('%s: no token is 401, another user id is 403', async (path) => {
    const luna = await registerVerifiedUser(server);
    const sol = await registerVerifiedUser(server);
    // The `%s` inside the path is filled here with luna's id; the one in the case title is filled
    // by vitest with the path.
    const address = `mobileAPIS/users/${path.replace('%s', luna.userId)}`;
    expect((await server.get(address)).status).toBe(401);
    // Sol's token is valid but belongs to someone other than the `userId` asked for, hence 403 and
    // not 401.
    expect((await server.get(address, sol.token)).status).toBe(403);
  });

  it('pages by pageNumber and perPage; a size of 0 or over 200 takes the default', async () => {
    const luna = await registerVerifiedUser(server);
    const sol = await registerVerifiedUser(server);
    // 25 rows at 10 per page make two full pages and a rest of 5. The second between rows keeps
    // their times distinct, so no row can change pages because of a tie.
    for (let index = 0; index < 25; index += 1) {
      await follow(sol.userId, luna.userId);
      server.clock.advance(1000);
    }
    const page = async (pageNumber: number, perPage: number) =>
      (
        await server.get(
          `mobileAPIS/users/getAllNotifications?userId=${luna.userId}&pageNumber=${pageNumber}&perPage=${perPage}`,
          luna.token,
        )
      ).body.data as { id: string; createdAt: string }[];
    const first = await page(0, 10);
    const second = await page(1, 10);
    const third = await page(2, 10);
    expect([first.length, second.length, third.length]).toEqual([10, 10, 5]);
    const all = [...first, ...second, ...third];
    // 25 different ids in 25 rows show that no row is repeated or lost where one page ends and the
    // next begins.
    expect(new Set(all.map((item) => item.id)).size).toBe(25);
    // The times are copied before sorting because `sort` and `reverse` work in place. The
    // comparison is by text, so it relies on `createdAt` having a form that sorts in time order.
    expect(all.map((item) => item.createdAt)).toEqual(
      [...all.map((item) => item.createdAt)].sort().reverse(),
    );
    // With 25 rows stored, an answer of 20 shows the default size at work: 0 does not give an
    // empty page, and 500 does not give all 25.
    expect((await page(0, 0)).length).toBe(20);
    expect((await page(0, 500)).length).toBe(20);
  });
});

describe('push messages', () => {
  it('go to the last registered device while push is on, and not once it is off', async () => {
    const luna = await registerVerifiedUser(server, { firstName: 'Luna', lastName: 'Moth' });
    const sol = await registerVerifiedUser(server, { firstName: 'Sol', lastName: 'Ray' });
    // The user id makes the device token unique, so the outbox, shared by all cases, can be
    // filtered down to this user's messages.
    const deviceToken = `device-${luna.userId}`;
    await server.post('mobileAPIS/users/updateDeviceToken', { userId: luna.userId, deviceToken }, luna.token);

    await follow(sol.userId, luna.userId);
    await server.api.notifications.deliverPending();
    const sent = readPushOutbox(server).filter((message) => message.to === deviceToken);
    expect(sent).toHaveLength(1);
    // The push body is the other user's full name, a space and the notification's title.
    expect(sent[0]).toMatchObject({ title: 'Moonmoths', body: `Sol Ray ${TITLES.following}` });
    expect(sent[0].data.notificationType).toBe('following');

    await server.post(
      'mobileAPIS/users/updateNotificationStatus/',
      { userId: luna.userId, status: false },
      luna.token,
    );
    await follow(sol.userId, luna.userId);
    // The outbox still holds the first message, so a length of 1 after this second delivery means
    // that nothing was added.
    await server.api.notifications.deliverPending();
    expect(readPushOutbox(server).filter((message) => message.to === deviceToken)).toHaveLength(1);
  });

  it('is not sent for a notification whose change was rolled back', async () => {
    const luna = await registerVerifiedUser(server);
    const sol = await registerVerifiedUser(server);
    const deviceToken = `device-${luna.userId}`;
    await server.post('mobileAPIS/users/updateDeviceToken', { userId: luna.userId, deviceToken }, luna.token);
    await expect(
      server.app.db.transaction().execute(async (trx) => {
        // `notify` gets the transaction, not `app.db`, so what it writes is undone together with
        // the change. The throw below makes Kysely roll back and pass the error on.
        await server.api.notifications.notify(trx, {
          userId: luna.userId,
          notificationType: NOTIFICATION_TYPES.following,
          title: TITLES.following,
          secondUserId: sol.userId,
        });
        throw new Error('the change failed');
      }),
    ).rejects.toThrow('the change failed');
    // Delivery runs before the check, so an empty result means there was nothing to send, not that
    // sending had yet to happen.
    await server.api.notifications.deliverPending();
    expect(readPushOutbox(server).filter((message) => message.to === deviceToken)).toHaveLength(0);
  });
});

describe('bar messages', () => {
  // Each row names the type, the object in the answer that holds the text, and the field inside
  // it: a `Campaign` is read at `campaign.customMessage`, a `MarketingPlan` at
  // `barMarketing.message`.
  it.each([
    ['Campaign', 'campaign', 'customMessage'],
    ['MarketingPlan', 'barMarketing', 'message'],
    ['reportMessage', 'reportMessage', 'message'],
  ] as const)('a %s carries its text under %s and the bar record', async (type, part, field) => {
    const luna = await registerVerifiedUser(server, { firstName: 'Luna', lastName: 'Moth' });
    const bar = await createBar(server, { barName: 'Moth Club', images: ['uploads/club.jpg'] });
    // The placeholders and the HTML entity must come back exactly as stored; the list neither
    // fills in the names nor decodes the text.
    const text = 'Hi User Name,&nbsp;tonight at [Bar Name]: two for one';
    await server.api.notifications.notify(server.app.db, {
      userId: luna.userId,
      notificationType: type,
      title: 'A message from Moth Club',
      barId: bar.id,
      message: text,
    });
    const item = (
      await server.get(
        `mobileAPIS/users/getAllNotifications?userId=${luna.userId}&pageNumber=0&perPage=10`,
        luna.token,
      )
    ).body.data[0];
    // `toMatchObject` ignores extra object keys but compares arrays by length, so `images` must
    // hold just this one picture and `users` must be empty.
    expect(item).toMatchObject({
      notificationType: type,
      [part]: { [field]: text },
      firstUser: { firstName: 'Luna', lastName: 'Moth' },
      bar: {
        id: bar.id,
        barName: 'Moth Club',
        images: ['uploads/club.jpg'],
        geoLocation: BAR_POSITION,
        users: [],
      },
    });
  });
});
