/*
 * Exercises the operator functions that create bars, happy hours and offers, and the parsers for
 * the moments and prices operators type. The functions are called directly with the server's API
 * object, and the outcome is then checked over HTTP as a guest or owner would see it, or in the
 * database. Refusals are checked for what they leave behind as well as for their message: neither
 * files nor an owner account may remain. The tests share one server and its upload folder, so
 * files are compared before and after a call instead of being counted from zero.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createBarWithOwner, listBars } from '../src/admin/bars';
import { AdminError } from '../src/admin/errors';
import { parseMoment } from '../src/admin/local-time';
import { addHappyHour, addOffer } from '../src/admin/offers';
import { priceInCents } from '../src/admin/trophies';
import { newBar } from './admin-fixtures';
import { type DomainServer, startDomainServer } from './checkins-helpers';
import { registerVerifiedUser, testPicture } from './helpers';
import { barDetail, nearbyBars } from './map-fixtures';

let server: DomainServer;

beforeAll(async () => {
  server = await startDomainServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * The folder may not exist before the first upload, which counts as no files. Sorting makes two
 * listings comparable with toEqual.
 */
const storedFiles = () =>
  fs.existsSync(server.config.uploadsDir) ? fs.readdirSync(server.config.uploadsDir).sort() : [];

describe('create-bar', () => {
  it('creates a bar with its pictures and an owner who can sign in and whose code checks guests in', async () => {
    const [cover, inside, logo] = await Promise.all([
      testPicture('png'),
      testPicture('jpeg'),
      testPicture('png', 32, 32),
    ]);
    // A PNG first and a JPEG second, so the extensions checked below also reveal whether the order
    // of the pictures was kept.
    const input = newBar({ name: 'The Velvet Moth', pictures: [cover, inside], owner: { picture: logo } });
    const created = await createBarWithOwner(server.api, input);
    expect(created.generatedPassword).toMatch(/^.{15}$/);

    // Logs in with the address in capitals and the generated password, which shows that the
    // password handed back is the one that was stored.
    const login = await server.post('mobileAPIS/login', {
      email: input.owner.email.toUpperCase(),
      password: created.generatedPassword,
      userDeviceToken: null,
    });
    expect(login.body).toMatchObject({ status: true, data: { id: created.ownerId } });

    const guest = await registerVerifiedUser(server);
    // The guest stands at the bar's exact coordinates and sends the owner's id, as if the owner's
    // code had been scanned.
    const scan = await server.post(
      'mobileAPIS/users/scanQrCode',
      {
        scannerUserId: guest.userId,
        userId: created.ownerId,
        role: 'restaurant_owner',
        latitude: input.lat,
        longitude: input.lng,
        timeZone: 'America/Chicago',
      },
      guest.token,
    );
    expect(scan.body).toMatchObject({ status: true, message: 'Checkin Success!' });

    // Goes the way of the app: the id comes from the list of nearby bars, and the details are then
    // asked for by that id.
    const [listed] = (await nearbyBars(server, guest, { lat: input.lat, lng: input.lng })).body.data.bars;
    const bar = (await barDetail(server, guest, listed.id)).body.data.bar;
    expect(bar).toMatchObject({
      id: created.barId,
      barName: 'The Velvet Moth',
      address: input.address,
      url: 'https://example.com/menu',
      geoLocation: { lat: input.lat, lng: input.lng },
      Owner: { id: created.ownerId, userImage: expect.stringMatching(/^uploads\/.+\.png$/) },
    });
    expect(bar.images).toEqual([
      expect.stringMatching(/^uploads\/.+\.png$/),
      expect.stringMatching(/^uploads\/.+\.jpg$/),
    ]);
    // The stored path is relative to the server, and the second picture must come back as the JPEG
    // that was given.
    const served = await server.get(bar.images[1]);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');

    // Looks for this bar among the listed ones, since other tests add bars to the same database.
    expect(await listBars(server.api)).toContainEqual({
      id: created.barId,
      barName: 'The Velvet Moth',
      status: 'active',
      lat: input.lat,
      lng: input.lng,
      ownerEmail: input.owner.email,
      runningOffers: 0,
    });
  });

  it('keeps a password it is given instead of generating one', async () => {
    const input = newBar({ owner: { password: 'Night0wl!' } });
    const created = await createBarWithOwner(server.api, input);
    // A password is handed back only when one was generated, so a caller can tell whether there is
    // anything to pass on.
    expect(created.generatedPassword).toBeUndefined();
    const login = await server.post('mobileAPIS/login', {
      email: input.owner.email,
      password: 'Night0wl!',
      userDeviceToken: null,
    });
    expect(login.body.status).toBe(true);
  });

  it.each<[string, Parameters<typeof newBar>[0], RegExp]>([
    ['a file that is not a picture', { pictures: [Buffer.from('not a picture at all')] }, /JPEG, PNG/],
    ['a menu address that is not a web address', { url: 'javascript:alert(1)' }, /https:\/\//],
    ['a latitude off the globe', { lat: 91 }, /latitude/],
    ['an owner address that is not one', { owner: { email: 'owner.example.com' } }, /e-mail/],
    ['a weak owner password', { owner: { password: 'password1' } }, /uppercase/],
  ])('refuses %s and leaves nothing behind', async (_case, fields, message) => {
    const good = await testPicture('png');
    // A valid picture goes first in every case. Any copy of it written before the refusal has to
    // be gone again, which the file comparison below would show.
    const input = newBar({ ...fields, pictures: [good, ...(fields?.pictures ?? [])] });
    const before = storedFiles();
    await expect(createBarWithOwner(server.api, input)).rejects.toThrow(message);
    expect(storedFiles()).toEqual(before);
    // The owner's row is looked up too, because a refused bar must not leave an account that could
    // sign in.
    const owner = await server.api.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', input.owner.email)
      .executeTakeFirst();
    expect(owner).toBeUndefined();
  });

  it('refuses a second account with the same owner address, and removes its pictures again', async () => {
    const first = newBar();
    await createBarWithOwner(server.api, first);
    // Taken after the first bar exists, so that bar's own files belong to the expected state and
    // only leftovers of the second call would differ.
    const before = storedFiles();
    const again = newBar({ pictures: [await testPicture('png')], owner: { email: first.owner.email } });
    await expect(createBarWithOwner(server.api, again)).rejects.toThrow(/already exists/);
    expect(storedFiles()).toEqual(before);
  });
});

describe('offers and happy hours', () => {
  async function offerRow(id: string) {
    return server.api.db.selectFrom('bar_offers').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
  }

  // Times are typed in the bar's zone and stored in UTC. Chicago is six hours behind in winter, so
  // 17:00 becomes 23:00Z. In Berlin the closing at 02:00 lies before the opening at 22:00, so the
  // last night ends on 2 February, at 01:00Z. New York starts at UTC-5 and ends at UTC-4, so the
  // offset has to be worked out for each date: 18:00 gives 23:00Z, but 21:00 on 31 March gives
  // 01:00Z on 1 April.
  it.each([
    [
      'an evening in Austin',
      '17:00',
      '20:00',
      '2025-01-15',
      '2025-02-01',
      'America/Chicago',
      '2025-01-15T23:00:00.000Z',
      '2025-02-02T02:00:00.000Z',
    ],
    [
      'a night past midnight in Berlin',
      '22:00',
      '02:00',
      '2025-01-15',
      '2025-02-01',
      'Europe/Berlin',
      '2025-01-15T21:00:00.000Z',
      '2025-02-02T01:00:00.000Z',
    ],
    [
      'a month across the clock change',
      '18:00',
      '21:00',
      '2025-03-01',
      '2025-03-31',
      'America/New_York',
      '2025-03-01T23:00:00.000Z',
      '2025-04-01T01:00:00.000Z',
    ],
  ])(
    'keeps a happy hour over %s from its first opening to its last closing',
    async (_case, from, until, startsOn, endsOn, timeZone, startDate, endDate) => {
      const { barId } = await createBarWithOwner(server.api, newBar());
      const id = await addHappyHour(server.api, {
        barId,
        name: 'Half-price cocktails',
        discount: 50,
        from,
        until,
        startsOn,
        endsOn,
        timeZone,
      });
      // The two dates are UTC moments, while start_time and applicable_hours keep the local
      // wall-clock text as typed.
      expect(await offerRow(id)).toMatchObject({
        type: 'Happy Hour',
        name: 'Half-price cocktails',
        discount: 50,
        start_date: startDate,
        end_date: endDate,
        start_time: from,
        applicable_hours: `${from}-${until}`,
      });
    },
  );

  it('makes a happy hour with a message a "Custom Happy Hour"', async () => {
    const { barId } = await createBarWithOwner(server.api, newBar());
    // The message alone decides the type here; the name is empty and no discount is given. The
    // spaces around the message are trimmed before it is stored.
    const id = await addHappyHour(server.api, {
      barId,
      name: '',
      from: '21:00',
      until: '23:00',
      startsOn: '2025-01-15',
      endsOn: '2025-01-31',
      timeZone: 'UTC',
      customMessage: ' A free shot with every pint ',
    });
    expect(await offerRow(id)).toMatchObject({
      type: 'Custom Happy Hour',
      custom_message: 'A free shot with every pint',
    });
  });

  it.each<[string, Partial<Parameters<typeof addOffer>[1]>, RegExp]>([
    ['an unknown bar', { barId: 'no-such-bar' }, /No bar has the id/],
    ['a discount over 100 %', { discount: 150 }, /percentage/],
    [
      'an end before the start',
      { startDate: '2025-02-01T00:00:00.000Z', endDate: '2025-01-01T00:00:00.000Z' },
      /ends before it starts/,
    ],
  ])('refuses an offer with %s', async (_case, fields, message) => {
    const { barId } = await createBarWithOwner(server.api, newBar());
    // The case's fields are spread last, so they replace the valid defaults and each offer has
    // just one thing wrong. That is why a real bar is created even for the case of an unknown one.
    await expect(
      addOffer(server.api, {
        barId,
        type: 'Pin Drop',
        name: 'Free entry',
        endDate: '2025-03-01T00:00:00.000Z',
        ...fields,
      }),
    ).rejects.toThrow(message);
  });
});

describe('what operators type', () => {
  // A text with its own offset needs no zone. The last two rows are the same instant: Berlin is
  // one hour ahead of UTC on 1 March, so 23:30 there is 22:30Z.
  it.each([
    ['an ISO text in UTC', '2025-03-01T23:30:00Z', undefined, '2025-03-01T23:30:00.000Z'],
    ['an ISO text with an offset', '2025-03-01T23:30+01:00', undefined, '2025-03-01T22:30:00.000Z'],
    ['a wall-clock time in a zone', '2025-03-01 23:30', 'Europe/Berlin', '2025-03-01T22:30:00.000Z'],
  ])('reads %s', (_case, text, zone, expected) => {
    expect(parseMoment(text, zone)).toBe(expected);
  });

  it.each([
    ['a wall-clock time without its zone', '2025-03-01 23:30', undefined, /--time-zone/],
    ['an unknown zone', '2025-03-01 23:30', 'Mars/Olympus', /Unknown time zone/],
    ['no date at all', 'next friday', undefined, /Not a date/],
  ])('refuses %s', (_case, text, zone, message) => {
    // One toThrow checks either the class or the message, so the call is made twice. The class
    // matters as well as the text, since a plain error from a date library would not do.
    expect(() => parseMoment(text, zone)).toThrow(AdminError);
    expect(() => parseMoment(text, zone)).toThrow(message);
  });

  // A single decimal digit means tenths, so 0.5 is 50 cents and not 5.
  it.each([
    ['4.99', 499],
    ['10', 1000],
    ['0.5', 50],
  ])('reads the price %s as %i cents', (text, cents) => {
    expect(priceInCents(text)).toBe(cents);
  });

  // A third decimal is refused instead of rounded, and empty text is refused instead of being read
  // as zero, which is what JavaScript's Number would make of it.
  it.each(['-1', '4.999', 'free', ''])('refuses the price "%s"', (text) => {
    expect(() => priceInCents(text)).toThrow(/Not a price/);
  });
});
