/*
 * Fills an empty database with the demo and reports whether it did. Pictures are rendered first,
 * then one transaction writes bars, trophies, pages and people in that order: check-ins need the
 * bar ids, and the guest's scratch card needs a trophy to draw. The helpers receive the
 * transaction as `trx` and pass it on, so an error undoes the rows written so far. A single `now`
 * is handed down, which keeps the seeded times consistent with each other.
 */
import type { FastifyInstance } from 'fastify';
import { createBarWithOwner, generatedPassword } from '../admin/bars';
import { addDays, dayOf } from '../admin/local-time';
import { insertMember } from '../admin/members';
import { addHappyHour, addOffer } from '../admin/offers';
import { storePictures } from '../admin/pictures';
import { createTrophy } from '../admin/trophies';
import { freeDrinkExpiry } from '../checkins/loyalty';
import { isoAt } from '../clock';
import { CONTENT_PAGES } from '../cms/pages';
import { ContentPages } from '../cms/store';
import type { Db } from '../db/database';
import { newId } from '../db/ids';
import { MILES_PER_DEGREE } from '../map/search-area';
import { QR_ROLES } from '../qr/codes';
import { RewardGrants } from '../rewards/grants';
import { DEMO_BARS, DEMO_GUEST, DEMO_PAGES, DEMO_PEOPLE, DEMO_TROPHIES, type DemoBar } from './demo-content';
import { badge, barPhoto, trophyPicture } from './pictures';

/**
 * `seeded` tells the two shapes apart: a skipped seeding carries a reason. A real failure is not
 * an outcome but is thrown.
 */
export type SeedOutcome =
  { seeded: true; bars: number; trophies: number; guestEmail: string } | { seeded: false; reason: string };

const MINUTE = 60_000;
/**
 * Adds an offer's length to an instant; happy hours count calendar days with `addDays` instead.
 */
const DAY = 24 * 60 * MINUTE;

/**
 * Takes the handle to read through, so the same check runs both outside and inside the
 * transaction.
 */
async function hasUsers(db: Db): Promise<boolean> {
  return Boolean(await db.selectFrom('users').select('id').limit(1).executeTakeFirst());
}

/** The first letters of the first and last words, leaving out a leading "The". */
function monogram(name: string): string {
  // `filter(Boolean)` drops the empty pieces that splitting a blank or padded name leaves. 'The
  // Velvet Moth' gives V and M; 'Lantern & Lace' gives L and L, because the middle is skipped.
  const words = name.replace(/^The /, '').split(/\s+/).filter(Boolean);
  // The length check keeps a single word from counting twice: 'Moth' gives 'M', not 'MM'.
  return `${words[0]?.[0] ?? ''}${words.length > 1 ? (words.at(-1)?.[0] ?? '') : ''}`;
}

/** A position so many miles north and east of another. */
function offset(centre: { lat: number; lng: number }, north: number, east: number) {
  const lat = centre.lat + north / MILES_PER_DEGREE;
  // Meridians draw together towards the poles, so a mile covers more degrees of longitude there:
  // at latitude 60 the cosine is 0.5 and the step doubles. The centre must not be a pole, where
  // the cosine vanishes.
  const lng = centre.lng + east / (MILES_PER_DEGREE * Math.cos((centre.lat * Math.PI) / 180));
  // Wraps a longitude that crosses the 180th meridian: 180.5 becomes 720.5 % 360 - 180 = -179.5.
  // Adding 540 rather than 180 keeps the left side of `%` positive for values somewhat below -180
  // as well.
  return { lat: Number(lat.toFixed(6)), lng: Number((((lng + 540) % 360) - 180).toFixed(6)) };
}

/** Another instance seeding the same database at the same moment got there first. */
class AlreadySeeded extends Error {}

/**
 * Seeds the demo into a database that has no users yet, all in one transaction: bars with their
 * owners, pictures, offers and happy hours around the demo position, the trophy catalogue, the
 * content pages, the demo guest and a few friends checked in. Never touches a database in use.
 */
export async function seedDemoIfEmpty(app: FastifyInstance): Promise<SeedOutcome> {
  const demo = app.config.demo;
  if (!demo.enabled) return { seeded: false, reason: 'SEED_DEMO is off' };
  // An early exit that spares a database in use the drawing work; the check that decides is
  // repeated inside the transaction.
  if (await hasUsers(app.db)) return { seeded: false, reason: 'the database already has users' };

  const centre = { lat: demo.latitude, lng: demo.longitude };
  const now = app.clock.now();
  // The calendar day in the demo time zone, which can differ from the UTC day.
  const today = dayOf(now, demo.timeZone);
  // Rendered before the transaction opens so that it is not held open while drawing. `Promise.all`
  // keeps the order of its input, which the lookups by index below depend on.
  const [barPictures, ownerPictures, trophyPictures, peoplePictures] = await Promise.all([
    Promise.all(DEMO_BARS.map((bar) => Promise.all([0, 1, 2].map((variant) => barPhoto(bar.hue, variant))))),
    Promise.all(DEMO_BARS.map((bar) => badge(monogram(bar.name), bar.hue))),
    Promise.all(
      DEMO_TROPHIES.map((trophy) =>
        Promise.all([
          trophyPicture(trophy.emblem, trophy.hue, 256),
          trophyPicture(trophy.emblem, trophy.hue, 512),
        ]),
      ),
    ),
    Promise.all(
      [DEMO_GUEST, ...DEMO_PEOPLE].map((person) =>
        badge(monogram(`${person.firstName} ${person.lastName}`), person.hue, 240),
      ),
    ),
  ]);

  try {
    await app.db.transaction().execute(async (trx) => {
      // Another instance may have added users while the pictures were being drawn. Throwing,
      // rather than returning, rolls the transaction back and lets the catch below recognise this
      // case.
      if (await hasUsers(trx)) throw new AlreadySeeded();
      const barIds: string[] = [];
      // Bars are awaited one at a time, so `barIds` ends up in the order of DEMO_BARS, as
      // `checkedIn.bar` expects.
      for (const [index, bar] of DEMO_BARS.entries()) {
        barIds.push(
          await seedBar(app, trx, bar, {
            centre,
            today,
            now,
            pictures: barPictures[index],
            logo: ownerPictures[index],
          }),
        );
      }
      for (const [index, trophy] of DEMO_TROPHIES.entries()) {
        // The same order as rendered above: 256 pixels first, then 512.
        const [icon, image] = trophyPictures[index];
        await createTrophy(
          app,
          { name: trophy.name, priceCents: trophy.price, icon, image, forSale: trophy.forSale },
          trx,
        );
      }
      const pages = new ContentPages(trx, app.clock);
      for (const kind of CONTENT_PAGES) await pages.writeIfMissing(kind, DEMO_PAGES[kind.slug], trx);
      await seedPeople(app, trx, { barIds, now, pictures: peoplePictures });
    });
  } catch (error) {
    // Losing the race is an ordinary result, with the same reason as the early check; other errors
    // go on to the caller.
    if (error instanceof AlreadySeeded) return { seeded: false, reason: 'the database already has users' };
    throw error;
  }
  return {
    seeded: true,
    bars: DEMO_BARS.length,
    trophies: DEMO_TROPHIES.length,
    guestEmail: demo.guestEmail,
  };
}

async function seedBar(
  app: FastifyInstance,
  trx: Db,
  bar: DemoBar,
  context: {
    centre: { lat: number; lng: number };
    /**
     * The date happy hours start on, while offers start at the instant `now`.
     */
    today: string;
    now: number;
    pictures: Buffer[];
    logo: Buffer;
  },
): Promise<string> {
  const position = offset(context.centre, bar.north, bar.east);
  // The bar comes first because each offer below needs its id. In the menu address `\W+` replaces
  // a whole run of other characters with one hyphen, so 'Lantern & Lace' becomes 'lantern-lace'.
  const { barId } = await createBarWithOwner(
    app,
    {
      name: bar.name,
      address: bar.address,
      ...position,
      url: `https://menu.moonmoths.app/${encodeURIComponent(bar.name.toLowerCase().replace(/\W+/g, '-'))}`,
      pictures: context.pictures,
      owner: { ...bar.owner, password: generatedPassword(), picture: context.logo },
    },
    trx,
  );
  const timeZone = app.config.demo.timeZone;
  for (const offer of bar.offers) {
    if (offer.kind === 'happyHour') {
      // A happy hour is given as clock times between two dates, so it needs the time zone to be
      // placed in time.
      await addHappyHour(
        app,
        {
          barId,
          name: offer.name,
          discount: offer.discount,
          from: offer.from ?? '17:00',
          until: offer.until ?? '20:00',
          startsOn: context.today,
          endsOn: addDays(context.today, offer.days),
          timeZone,
          customMessage: offer.customMessage,
        },
        trx,
      );
    } else {
      // An offer is one stretch of absolute time: 30 days means exactly 30 * 24 hours from `now`,
      // even across a clock change.
      await addOffer(
        app,
        {
          barId,
          type: offer.type ?? 'Pin Drop',
          name: offer.name,
          discount: offer.discount,
          startDate: isoAt(context.now),
          endDate: isoAt(context.now + offer.days * DAY),
        },
        trx,
      );
    }
  }
  return barId;
}

/** The demo guest, and friends and strangers checked in so the map has company to show. */
async function seedPeople(
  app: FastifyInstance,
  trx: Db,
  context: { barIds: string[]; now: number; pictures: Buffer[] },
): Promise<void> {
  const demo = app.config.demo;
  // Index 0 is the guest's picture and `index + 1` belongs to DEMO_PEOPLE[index], since the badges
  // were drawn from the guest followed by the people.
  const pictures = await storePictures(app.uploads, context.pictures);
  // Inserted before the rest because the rewards and the follows refer to its id. Its password is
  // the configured one, unlike the generated ones below.
  const guestId = await insertMember(app, trx, {
    ...DEMO_GUEST,
    email: demo.guestEmail,
    passwordHash: await app.passwords.hash(demo.guestPassword),
    userImage: pictures[0],
    role: QR_ROLES.user,
  });
  // What loyalty would have earned by now, so the rewards can be tried at once. The seed runs
  // before the domains' services exist, and a seeded past needs no notifications.
  const grants = new RewardGrants({ notify: async () => undefined });
  await grants.freeDrink(trx, {
    userId: guestId,
    checkinId: null,
    barId: context.barIds[0],
    now: context.now,
    expiresAt: freeDrinkExpiry(context.now, app.config.checkins),
  });
  // Draws from the trophies written earlier in this same transaction; with an empty catalogue it
  // would write no card.
  await grants.scratchCard(trx, { userId: guestId, checkinId: null, now: context.now });
  const at = isoAt(context.now);
  for (const [index, person] of DEMO_PEOPLE.entries()) {
    const personId = await insertMember(app, trx, {
      firstName: person.firstName,
      lastName: person.lastName,
      email: person.email,
      contact: person.contact,
      passwordHash: await app.passwords.hash(generatedPassword()),
      userImage: pictures[index + 1],
      role: QR_ROLES.user,
    });
    if (person.friend) {
      // Friendship is two rows, one in each direction, because 'Friends only' check-ins are for
      // people who follow each other. Both start as accepted, so no request is left pending.
      await trx
        .insertInto('follows')
        .values([
          {
            follower_id: guestId,
            following_id: personId,
            state: 'accepted',
            created_at: at,
            accepted_at: at,
          },
          {
            follower_id: personId,
            following_id: guestId,
            state: 'accepted',
            created_at: at,
            accepted_at: at,
          },
        ])
        .execute();
    }
    if (person.checkedIn) {
      // The check-in lies `minutesAgo` in the past and has no check-out time, so it reads as still
      // going on. It is inserted directly, so it earns no reward.
      await trx
        .insertInto('checkins')
        .values({
          id: newId(),
          user_id: personId,
          bar_id: context.barIds[person.checkedIn.bar],
          status: person.checkedIn.type,
          check_in_time: isoAt(context.now - person.checkedIn.minutesAgo * MINUTE),
          check_out_time: null,
          counted: 0,
          friends_notified: 1,
        })
        .execute();
    }
  }
}
