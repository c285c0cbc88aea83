// Fills a fresh SQLite database with a city's worth of data, fast: rows are built in memory and
// written in bulk inserts inside one transaction per table. Deterministic for a given size.
import type { Insertable } from 'kysely';
import { hashToken } from '../server/src/auth/tokens';
import { createDatabase, type Db } from '../server/src/db/database';
import { migrateToLatest } from '../server/src/db/migrate';
import { allMigrations } from '../server/src/db/migrations';
import type { Database } from '../server/src/db/schema';
import { domains } from '../server/src/domains';

export interface GenerateOptions {
  sqliteFile: string;
  /** Check-ins in total (the heavy and profile guests' included). */
  checkins: number;
  guests?: number;
  bars?: number;
  /** One stored hash for every account: hashing thousands of passwords would take minutes. */
  passwordHash: string;
  /** Guests with exactly this many check-ins each, for the profile sizes. */
  profileSizes?: number[];
  /** Guests who get a token and no open check-in, for the check-in cycle. */
  cycleGuests?: number;
}

export const CENTRE = { lat: 30.2672, lng: -97.7431 };
export const BENCH_PASSWORD = 'Moonmoths1!';
const HEAVY_CHECKINS = 1_000;
const HEAVY_FOLLOWS = 1_000;
/** A regular guest of the city, the one the hot endpoints act as. */
const TYPICAL_CHECKINS = 150;
const TYPICAL_FOLLOWS = 100;
const FOLLOWS_PER_GUEST = 20;
const OPEN_CHECKINS = 400;
const DAY_MS = 86_400_000;
const TYPES = ['Public', 'Friends only', 'private'];

export interface Actor {
  userId: string;
  token: string;
  email: string;
  contact: string;
}

export interface Generated {
  heavy: Actor;
  /** A regular guest (150 check-ins, 100 follows each way), the viewer of most loads. */
  typical: Actor;
  profiles: Map<number, Actor>;
  cycle: Actor[];
  /** Bar ids, nearest the centre first. */
  bars: string[];
  /** An unredeemed free drink of the typical guest. */
  freeDrinkId: string;
  /** Phone numbers of members, for contact imports. */
  memberContacts: string[];
  checkins: number;
}

/** A small deterministic generator (mulberry32), so two runs of one size hold the same data. */
function randomSource(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { next, int: (below: number) => Math.floor(next() * below) };
}

function idOf(kind: string, n: number): string {
  return `${kind}${n.toString(36).padStart(6, '0')}`;
}

async function insertAll<T extends keyof Database & string>(
  db: Db,
  table: T,
  rows: Insertable<Database[T]>[],
): Promise<void> {
  if (rows.length === 0) return;
  const columns = Object.keys(rows[0] as object).length;
  // SQLite takes at most 32766 bound values per statement.
  const perStatement = Math.max(1, Math.floor(30_000 / columns));
  await db.transaction().execute(async (trx) => {
    for (let start = 0; start < rows.length; start += perStatement) {
      await trx
        .insertInto(table)
        // biome-ignore lint/suspicious/noExplicitAny: rows are typed by the caller per table
        .values(rows.slice(start, start + perStatement) as any)
        .execute();
    }
  });
}

export async function generate(options: GenerateOptions): Promise<Generated> {
  const random = randomSource(options.checkins);
  const guestCount = options.guests ?? 10_000;
  const barCount = options.bars ?? 500;
  const profileSizes = options.profileSizes ?? [];
  const cycleCount = options.cycleGuests ?? 0;
  const db = createDatabase({ sqliteFile: options.sqliteFile });
  try {
    await migrateToLatest(db, allMigrations(domains));
    const now = Date.now();
    const iso = (ms: number) => new Date(ms).toISOString();
    const created = iso(now - 400 * DAY_MS);

    // Guests: 0 is heavy, 1 typical, then the profile guests, the cycle guests, everyone else.
    const guestIds = Array.from({ length: guestCount }, (_, n) => idOf('g', n));
    const contactOf = (n: number) => `512${String(1_000_000 + n).padStart(7, '0')}`;
    const users: Insertable<Database['users']>[] = guestIds.map((id, n) => ({
      id,
      email: `guest${n}@bench.moonmoths.test`,
      password_hash: options.passwordHash,
      first_name: `Guest${n}`,
      last_name: 'Moth',
      user_name: `guest${n}`,
      contact: contactOf(n),
      dob: '01/01/1990',
      user_image: n % 3 === 0 ? `uploads/guest${n}.jpg` : null,
      bio: 'Out tonight.',
      role: 'user',
      profile_type: n % 5 === 0 ? 'private' : 'public',
      push_notification_status: 1,
      mobile_verified: 1,
      device_token: null,
      created_at: created,
      updated_at: created,
    }));
    // Owners follow the guests.
    const barIds = Array.from({ length: barCount }, (_, n) => idOf('b', n));
    for (let n = 0; n < barCount; n++) {
      users.push({
        ...users[guestCount - 1],
        id: idOf('o', n),
        email: `owner${n}@bench.moonmoths.test`,
        first_name: `Owner${n}`,
        user_name: `owner${n}`,
        contact: `737${String(1_000_000 + n).padStart(7, '0')}`,
        role: 'restaurant_owner',
        profile_type: 'public',
      });
    }
    // The heavy, typical, profile and cycle guests are public so every viewer reads all of them.
    const special = 2 + profileSizes.length + cycleCount;
    for (let n = 0; n < special; n++) users[n].profile_type = 'public';
    await insertAll(db, 'users', users);

    // Bars: spread over about 20 miles around the centre, nearest first.
    await insertAll(
      db,
      'bars',
      barIds.map((id, n) => {
        const distance = (n / barCount) * 0.3;
        const angle = n * 2.399;
        return {
          id,
          bar_name: `Moth Bar ${n}`,
          address: `${n} Night Street, Austin`,
          status: 'active',
          latitude: CENTRE.lat + distance * Math.cos(angle),
          longitude: CENTRE.lng + distance * Math.sin(angle),
          images: JSON.stringify([`uploads/bar${n}-cover.jpg`, `uploads/bar${n}-inside.jpg`]),
          owner_id: idOf('o', n),
          url: `https://bench.moonmoths.test/menu/${n}`,
          created_at: created,
          updated_at: created,
        };
      }),
    );
    await insertAll(
      db,
      'bar_offers',
      barIds.flatMap((barId, n) => [
        {
          id: idOf('hh', n),
          bar_id: barId,
          type: 'Happy Hour',
          name: 'Happy hour',
          discount: 20,
          start_date: created,
          end_date: iso(now + 30 * DAY_MS),
          start_time: '17:00',
          applicable_hours: '2',
          custom_message: '',
          created_at: created,
        },
        {
          id: idOf('pd', n),
          bar_id: barId,
          type: 'Pin Drop',
          name: 'Pin drop',
          discount: 10,
          start_date: created,
          end_date: iso(now + 7 * DAY_MS),
          start_time: '',
          applicable_hours: '',
          custom_message: 'Two for one on the terrace',
          created_at: created,
        },
      ]),
    );

    // Check-ins: the heavy and profile guests get theirs exactly; the rest spread over everyone.
    const checkins: Insertable<Database['checkins']>[] = [];
    const loyalty = new Map<string, Insertable<Database['loyalty']>>();
    let checkinNumber = 0;
    const addCheckin = (guest: number, at: number, open: boolean) => {
      const barId = barIds[random.int(barCount)];
      const userId = guestIds[guest];
      const checkInTime = iso(at);
      checkins.push({
        id: idOf('c', checkinNumber++),
        user_id: userId,
        bar_id: barId,
        status: TYPES[random.int(TYPES.length)],
        check_in_time: checkInTime,
        check_out_time: open ? null : iso(at + 2 * 3_600_000),
        counted: 1,
        friends_notified: 1,
      });
      const key = `${userId} ${barId}`;
      const entry = loyalty.get(key);
      if (!entry) {
        loyalty.set(key, {
          user_id: userId,
          bar_id: barId,
          total: 1,
          last_counted_at: checkInTime,
          last_checkin_at: checkInTime,
        });
      } else {
        entry.total = Number(entry.total) + 1;
        if (checkInTime > String(entry.last_checkin_at)) {
          entry.last_checkin_at = checkInTime;
          entry.last_counted_at = checkInTime;
        }
      }
    };
    const pastTime = () => now - DAY_MS - random.int(365 * DAY_MS);
    for (let n = 0; n < HEAVY_CHECKINS; n++) addCheckin(0, pastTime(), false);
    for (let n = 0; n < TYPICAL_CHECKINS; n++) addCheckin(1, pastTime(), false);
    profileSizes.forEach((size, index) => {
      for (let n = 0; n < size; n++) addCheckin(2 + index, pastTime(), false);
    });
    const firstOrdinary = special;
    const ordinary = guestCount - firstOrdinary;
    for (let n = 0; n < OPEN_CHECKINS && n < ordinary; n++)
      addCheckin(firstOrdinary + n, now - n * 60_000, true);
    while (checkinNumber < options.checkins)
      addCheckin(firstOrdinary + random.int(ordinary), pastTime(), false);
    await insertAll(db, 'checkins', checkins);
    await insertAll(db, 'loyalty', [...loyalty.values()]);

    // Follows: everyone follows a few others; the heavy guest a thousand each way.
    const follows = new Map<string, Insertable<Database['follows']>>();
    const follow = (from: number, to: number) => {
      if (from === to) return;
      const key = `${from} ${to}`;
      if (follows.has(key)) return;
      follows.set(key, {
        follower_id: guestIds[from],
        following_id: guestIds[to],
        state: 'accepted',
        created_at: created,
        accepted_at: created,
      });
    };
    for (let n = 1; n <= HEAVY_FOLLOWS && n < guestCount; n++) {
      follow(0, n);
      follow(n, 0);
    }
    for (let n = 0; n < TYPICAL_FOLLOWS; n++) {
      const other = firstOrdinary + n * 7;
      follow(1, other);
      follow(other, 1);
    }
    for (let from = 1; from < guestCount; from++) {
      for (let k = 0; k < FOLLOWS_PER_GUEST; k++) follow(from, 1 + random.int(guestCount - 1));
    }
    await insertAll(db, 'follows', [...follows.values()]);

    // Notifications, in proportion to the check-ins; the heavy guest gets a long list.
    const notifications: Insertable<Database['notifications']>[] = [];
    const notificationCount = Math.max(1_000, Math.round(options.checkins / 2));
    for (let n = 0; n < notificationCount; n++) {
      const guest = n % 10 === 0 ? 0 : n % 10 === 1 ? 1 : random.int(guestCount);
      notifications.push({
        id: idOf('n', n),
        user_id: guestIds[guest],
        notification_type: 'following',
        title: 'Someone followed you',
        second_user_id: guestIds[random.int(guestCount)],
        checkin_id: null,
        bar_id: null,
        message: null,
        is_read: n % 3 === 0 ? 0 : 1,
        created_at: iso(pastTime()),
      });
    }
    await insertAll(db, 'notifications', notifications);

    // Rewards: free drinks and scratch cards, one per twenty check-ins each.
    const trophyIds = Array.from({ length: 6 }, (_, n) => idOf('t', n));
    await insertAll(
      db,
      'trophies',
      trophyIds.map((id, n) => ({
        id,
        name: `Golden Moth ${n}`,
        icon: `uploads/trophy${n}-icon.png`,
        image: `uploads/trophy${n}.png`,
        price_cents: 499,
        for_sale: 1,
        created_at: created,
      })),
    );
    const rewardCount = Math.max(50, Math.round(options.checkins / 20));
    const drinkOwner = (n: number) => (n % 10 === 0 ? 1 : random.int(guestCount));
    await insertAll(
      db,
      'free_drinks',
      Array.from({ length: rewardCount }, (_, n) => ({
        id: idOf('f', n),
        user_id: guestIds[drinkOwner(n)],
        bar_id: barIds[random.int(barCount)],
        checkin_id: null,
        expire_date: iso(now + 30 * DAY_MS),
        is_redeemed: n === 0 ? 0 : random.int(2),
        redeemed_at: null,
        created_at: iso(pastTime()),
      })),
    );
    await insertAll(
      db,
      'rewards',
      Array.from({ length: rewardCount }, (_, n) => ({
        id: idOf('r', n),
        user_id: guestIds[drinkOwner(n)],
        type: 'scratchCard',
        scratch_card: 'pictures/scratch-card.svg',
        trophy_id: trophyIds[random.int(trophyIds.length)],
        checkin_id: null,
        is_redeemed: 0,
        redeemed_at: null,
        created_at: iso(pastTime()),
      })),
    );

    // Tokens for the guests the loads act as.
    const actor = (n: number): Actor => ({
      userId: guestIds[n],
      token: `bench-token-${n}`,
      email: `guest${n}@bench.moonmoths.test`,
      contact: contactOf(n),
    });
    const actors = Array.from({ length: special }, (_, n) => actor(n));
    await insertAll(
      db,
      'access_tokens',
      // Signed in just now: sessions end after days of idling and months after sign-in.
      actors.map((a) => ({
        token_hash: hashToken(a.token),
        user_id: a.userId,
        created_at: iso(now),
        last_used_at: iso(now),
      })),
    );
    await db.destroy();
    return {
      heavy: actors[0],
      typical: actors[1],
      profiles: new Map(profileSizes.map((size, index) => [size, actors[2 + index]])),
      cycle: actors.slice(2 + profileSizes.length),
      bars: barIds,
      freeDrinkId: idOf('f', 0),
      memberContacts: Array.from({ length: 250 }, (_, n) => contactOf(firstOrdinary + n)),
      checkins: checkins.length,
    };
  } catch (error) {
    await db.destroy();
    throw error;
  }
}
