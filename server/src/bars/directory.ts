import type { Clock } from '../clock';
import { nowIso } from '../clock';
import type { Db } from '../db/database';
import { prepared, preparedPerCount } from '../db/prepared';
import { chunks, unique } from '../shared/batches';
import { contactShownSql } from '../social/phone-privacy';
import { checkinsWithGuestVisibleTo } from '../social/relations';
import {
  ACTIVE_BAR,
  type BarCard,
  type BarRecord,
  type BarRow,
  barCardOf,
  type GuestEntry,
  imagesOf,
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
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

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

  /** Full bar records as `viewerId` may see them: its guests are only those the viewer may see. */
  async recordsOf(viewerId: string, barIds: string[]): Promise<Map<string, BarRecord>> {
    const rows = await this.rowsWithOwnersOf(barIds);
    const ids = [...rows.keys()];
    const [guests, offers] = await Promise.all([
      this.visibleGuestsAt(viewerId, ids),
      this.runningOffersOf(ids),
    ]);
    const records = new Map<string, BarRecord>();
    for (const [barId, row] of rows) {
      const geoLocation = positionOf(row);
      records.set(barId, {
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
      });
    }
    return records;
  }

  /** The bars with their owner's picture, in one query per chunk: the columns records carry. */
  private async rowsWithOwnersOf(barIds: string[]) {
    const rows = new Map<string, BarRecordRow>();
    for (const ids of chunks(unique(barIds))) {
      const found = await barsWithOwners.execute(this.db, {}, ids);
      for (const row of found) rows.set(row.id, row);
    }
    return rows;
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
    const offers = new Map<string, OfferRecord[]>();
    const now = nowIso(this.clock);
    for (const ids of chunks(unique(barIds))) {
      const rows = await runningOffers.execute(this.db, { now }, ids);
      for (const row of rows) {
        const list = offers.get(row.bar_id) ?? [];
        list.push(offerRecordOf(row));
        offers.set(row.bar_id, list);
      }
    }
    return offers;
  }
}
