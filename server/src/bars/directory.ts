import type { Clock } from '../clock';
import { nowIso } from '../clock';
import type { Db } from '../db/database';
import { prepared, preparedPerCount } from '../db/prepared';
import { chunks, unique } from '../shared/batches';
import { contactShownSql } from '../social/phone-privacy';
import { checkinsWithGuestVisibleTo } from '../social/relations';
import { type BarChanges, noBarChanges } from './bar-changes';
import { RecordCache } from './record-cache';
import {
  ACTIVE_BAR,
  type BarCard,
  type BarRecord,
  type BarRow,
  barCardOf,
  type CardGuest,
  cardGuestsOf,
  type GuestEntry,
  imagesOf,
  listedPositionOf,
  type OfferRecord,
  offerRecordOf,
  positionOf,
} from './records';

const barWithId = prepared((db: Db, p: { barId: string }) =>
  db.selectFrom('bars').selectAll().where('id', '=', p.barId),
);
const barOfOwner = prepared((db: Db, p: { ownerId: string }) =>
  db.selectFrom('bars').selectAll().where('owner_id', '=', p.ownerId),
);

const guestsAt = preparedPerCount((db: Db, p: { viewerId: string }, barIds: string[]) =>
  visibleGuestsQuery(db, p.viewerId, barIds),
);
const cardGuestsAt = preparedPerCount((db: Db, p: { viewerId: string }, barIds: string[]) =>
  checkinsWithGuestVisibleTo(db, p.viewerId)
    .select(['c.bar_id', 'u.id', 'u.user_image'])
    .where('c.bar_id', 'in', barIds)
    .where('c.check_out_time', 'is', null)
    .orderBy('c.check_in_time', 'desc'),
);
const barsWithOwners = preparedPerCount((db: Db, _p: object, barIds: string[]) =>
  db
    .selectFrom('bars as b')
    .leftJoin('users as o', 'o.id', 'b.owner_id')
    .select([
      'b.id',
      'b.bar_name',
      'b.address',
      'b.status',
      'b.latitude',
      'b.longitude',
      'b.images',
      'b.url',
      'b.owner_id',
      'o.id as owner_user_id',
      'o.user_image as owner_image',
    ])
    .where('b.id', 'in', barIds),
);

/** What a bar record is built from: the bar's own columns and its owner's picture. */
type BarRecordRow = Omit<BarRow, 'created_at' | 'updated_at'> & {
  owner_user_id: string | null;
  owner_image: string | null;
};

/** A bar as lists carry it, with the ids of all the guests it counts. */
export interface ListedBar {
  record: BarRecord;
  guestIds: string[];
}

/** A bar with all its visible guests and running offers, before the map adds what it knows. */
export interface FullBar {
  id: string;
  barName: string;
  address: string;
  status: string;
  geoLocation?: { lat: number; lng: number };
  images: string[];
  url: string;
  Owner?: { id: string; userImage: string };
  users: GuestEntry[];
  barOwnerMarketing: OfferRecord[];
}

/** The columns an offer record is built from. */
const OFFER_COLUMNS = [
  'id',
  'bar_id',
  'type',
  'name',
  'discount',
  'start_date',
  'end_date',
  'start_time',
  'applicable_hours',
  'custom_message',
] as const;

const runningOffers = preparedPerCount((db: Db, p: { now: string }, barIds: string[]) =>
  db
    .selectFrom('bar_offers')
    .select(OFFER_COLUMNS)
    .where('bar_id', 'in', barIds)
    .where('end_date', '>', p.now)
    .orderBy('end_date')
    .orderBy('id'),
);

/**
 * The guests checked in now at the bars, newest first, as the viewer may see them; each number is
 * sent or blanked by the query itself.
 */
export function visibleGuestsQuery(db: Db, viewerId: string, barIds: string[]) {
  return checkinsWithGuestVisibleTo(db, viewerId)
    .select([
      'c.bar_id',
      'c.check_in_time',
      'u.id',
      'u.user_name',
      'u.user_image',
      'u.first_name',
      'u.last_name',
      contactShownSql(viewerId, 'u.id', 'u.contact').as('contact'),
    ])
    .where('c.bar_id', 'in', barIds)
    .where('c.check_out_time', 'is', null)
    .orderBy('c.check_in_time', 'desc');
}

/**
 * Reads bars and builds the bar records answers carry, in batches: one query per kind of data for
 * all the bars of a page, never one per bar.
 */
export class BarDirectory {
  /** Bars' own columns with their owner's picture, and their offers not ended: shared by every viewer. */
  private readonly barRows: RecordCache<BarRecordRow>;
  private readonly offerLists: RecordCache<OfferRecord[]>;
  /** How other processes hear of changes made here; set once the service has started listening. */
  changes: BarChanges = noBarChanges;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    cacheSeconds = 0,
  ) {
    this.barRows = new RecordCache(cacheSeconds, clock);
    this.offerLists = new RecordCache(cacheSeconds, clock);
  }

  /**
   * To be called after any change to a bar's public record (its columns, its offers, its owner or
   * the owner's picture): this process forgets its copies at once, the others at once where the
   * database passes the word on, else within the cache's seconds.
   */
  async changed(barIds: string[]): Promise<void> {
    this.forget(barIds);
    await this.changes.publish(barIds);
  }

  /** As `changed`, for the bar (if any) that a changed user owns. */
  async ownerChanged(userId: string): Promise<void> {
    const bar = await this.barOwnedBy(userId);
    if (bar) await this.changed([bar.id]);
  }

  /** Drops this process's copies of the bars (another process changed them). */
  forget(barIds: string[]): void {
    this.barRows.drop(barIds);
    this.offerLists.drop(barIds);
  }

  /** Drops every copy: changes may have gone unheard. */
  forgetAll(): void {
    this.barRows.clear();
    this.offerLists.clear();
  }

  barById(barId: string, db: Db = this.db): Promise<BarRow | undefined> {
    return barWithId.executeTakeFirst(db, { barId });
  }

  barOwnedBy(ownerId: string, db: Db = this.db): Promise<BarRow | undefined> {
    return barOfOwner.executeTakeFirst(db, { ownerId });
  }

  isActive(bar: BarRow): boolean {
    return bar.status === ACTIVE_BAR;
  }

  async rowsOf(barIds: string[]): Promise<Map<string, BarRow>> {
    const rows = new Map<string, BarRow>();
    for (const ids of chunks(unique(barIds))) {
      for (const row of await this.db.selectFrom('bars').selectAll().where('id', 'in', ids).execute()) {
        rows.set(row.id, row);
      }
    }
    return rows;
  }

  async cardsOf(barIds: string[]): Promise<Map<string, BarCard>> {
    const rows = await this.rowsOf(barIds);
    return new Map([...rows].map(([barId, row]) => [barId, barCardOf(row)]));
  }

  /** Bars as lists carry them, for `viewerId`: the guests counted and drawn are those the viewer may see. */
  async recordsOf(viewerId: string, barIds: string[]): Promise<Map<string, BarRecord>> {
    const listed = await this.listedWithGuestIds(viewerId, barIds);
    return new Map([...listed].map(([barId, { record }]) => [barId, record]));
  }

  /** The list records, each with the ids of every guest it counts (the map marks bars with friends). */
  async listedWithGuestIds(viewerId: string, barIds: string[]): Promise<Map<string, ListedBar>> {
    const rows = await this.rowsWithOwnersOf(barIds);
    const guests = await this.cardGuestsAt(viewerId, [...rows.keys()]);
    const listed = new Map<string, ListedBar>();
    for (const [barId, row] of rows) {
      const here = guests.get(barId) ?? [];
      const geoLocation = listedPositionOf(row);
      const cover = imagesOf(row).slice(0, 1);
      const record: BarRecord = {
        id: row.id,
        barName: row.bar_name,
        address: row.address,
        status: row.status,
        ...(geoLocation ? { geoLocation } : {}),
        images: cover,
        ...(row.owner_id && row.owner_user_id ? { Owner: { userImage: row.owner_image ?? '' } } : {}),
        ...cardGuestsOf(here),
      };
      listed.set(barId, { record, guestIds: here.map((guest) => guest.id) });
    }
    return listed;
  }

  /** One bar with every guest the viewer may see and its running offers; undefined when there is none. */
  async detailOf(viewerId: string, barId: string): Promise<FullBar | undefined> {
    const row = (await this.rowsWithOwnersOf([barId])).get(barId);
    if (!row) return undefined;
    const [guests, offers] = await Promise.all([
      this.visibleGuestsAt(viewerId, [barId]),
      this.runningOffersOf([barId]),
    ]);
    const geoLocation = positionOf(row);
    return {
      id: row.id,
      barName: row.bar_name,
      address: row.address,
      status: row.status,
      ...(geoLocation ? { geoLocation } : {}),
      images: imagesOf(row),
      url: row.url,
      ...(row.owner_id && row.owner_user_id
        ? { Owner: { id: row.owner_id, userImage: row.owner_image ?? '' } }
        : {}),
      users: guests.get(barId) ?? [],
      barOwnerMarketing: offers.get(barId) ?? [],
    };
  }

  /** The viewer's visible guests at each bar as cards draw them, newest first. */
  private async cardGuestsAt(viewerId: string, barIds: string[]): Promise<Map<string, CardGuest[]>> {
    const guests = new Map<string, CardGuest[]>();
    for (const ids of chunks(unique(barIds))) {
      for (const row of await cardGuestsAt.execute(this.db, { viewerId }, ids)) {
        const list = guests.get(row.bar_id) ?? [];
        list.push({ id: row.id, userImage: row.user_image ?? '' });
        guests.set(row.bar_id, list);
      }
    }
    return guests;
  }

  /** The bars with their owner's picture, in one query per chunk: the columns records carry. */
  private rowsWithOwnersOf(barIds: string[]): Promise<Map<string, BarRecordRow>> {
    return this.barRows.getMany(unique(barIds), async (missing) => {
      const rows = new Map<string, BarRecordRow>();
      for (const ids of chunks(missing)) {
        for (const row of await barsWithOwners.execute(this.db, {}, ids)) rows.set(row.id, row);
      }
      return rows;
    });
  }

  /** The guests checked in now at each bar, newest first, keeping those the viewer may see. */
  async visibleGuestsAt(viewerId: string, barIds: string[]): Promise<Map<string, GuestEntry[]>> {
    const guests = new Map<string, GuestEntry[]>();
    for (const ids of chunks(unique(barIds))) {
      const rows = await guestsAt.execute(this.db, { viewerId }, ids);
      for (const row of rows) {
        const list = guests.get(row.bar_id) ?? [];
        list.push({
          id: row.id,
          userName: row.user_name,
          userImage: row.user_image ?? '',
          checkInTime: row.check_in_time,
          firstName: row.first_name,
          lastName: row.last_name,
          contact: row.contact,
        });
        guests.set(row.bar_id, list);
      }
    }
    return guests;
  }

  /** Offers that have not ended, soonest ending first. */
  async runningOffersOf(barIds: string[]): Promise<Map<string, OfferRecord[]>> {
    const now = nowIso(this.clock);
    const lists = await this.offerLists.getMany(unique(barIds), async (missing) => {
      // Every bar asked for gets a list, an empty one included, so a bar without offers is held too.
      const found = new Map<string, OfferRecord[]>(missing.map((barId) => [barId, []]));
      for (const ids of chunks(missing)) {
        for (const row of await runningOffers.execute(this.db, { now }, ids)) {
          found.get(row.bar_id)?.push(offerRecordOf(row));
        }
      }
      return found;
    });
    // A held list may name offers that have ended since it was read.
    const offers = new Map<string, OfferRecord[]>();
    for (const [barId, list] of lists) {
      const running = list.filter((offer) => offer.endDate > now);
      if (running.length > 0) offers.set(barId, running);
    }
    return offers;
  }
}
