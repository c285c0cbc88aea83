import { PROFILE_LIST_LIMIT, type ProfilePart } from '../accounts/extensions';
import type { UserSummary } from '../accounts/records';
import type { BarDirectory } from '../bars/directory';
import { distanceMiles, reportedPosition } from '../bars/geo';
import { type BarRow, positionOf } from '../bars/records';
import { type Clock, isoAt } from '../clock';
import type { CheckinSettings } from '../config';
import { userCountsOf } from '../counts/reads';
import type { Db } from '../db/database';
import { newId } from '../db/ids';
import { prepared, preparedPerLimit } from '../db/prepared';
import { isUniqueViolation } from '../db/values';
import { type Answer, type EmptyData, ok, refuse } from '../http/answers';
import { forbidden, Refusal } from '../http/errors';
import { checkDoorProof } from '../presence';
import { impossibleTravel } from '../presence/travel';
import { userSummariesOf } from '../profiles/cards';
import { QR_ROLES } from '../qr/codes';
import type { RateLimiter } from '../rate-limit/limiter';
import type { RewardGrants } from '../rewards/grants';
import { CHECKIN_TYPES } from '../shared/checkin-types';
import type { PageWindow } from '../shared/paging';
import { type CheckinFriendNotices, FRIEND_VISIBLE_TYPES } from './friend-notices';
import {
  countsTowardsLoyalty,
  earnsFreeDrink,
  earnsScratchCard,
  freeDrinkExpiry,
  LOYALTY_DAY_MS,
  NEVER_COUNTED,
} from './loyalty';
import * as messages from './messages';
import { type CheckinRecord, type CheckinRow, checkinRecordOf } from './records';
import type { LoyaltyEntry, ScanInput } from './schemas';

/** Every column of a check-in, named: a list read as JSON needs them spelled out. */
const CHECKIN_COLUMNS = [
  'id',
  'user_id',
  'bar_id',
  'status',
  'check_in_time',
  'check_out_time',
  'counted',
  'friends_notified',
] as const;

/** The guest's check-ins, newest first, read along the guest's time index. */
export function newestCheckinsQuery(db: Db, guestId: string) {
  return db
    .selectFrom('checkins')
    .selectAll()
    .where('user_id', '=', guestId)
    .orderBy('check_in_time', 'desc')
    .orderBy('id', 'desc');
}

// The statements of the profile, the history and the scan, type and check-out cycle, built once.
const historyPage = preparedPerLimit((db: Db, p: { guestId: string; offset: number }, limit) =>
  newestCheckinsQuery(db, p.guestId).limit(limit).offset(p.offset),
);
const openCheckin = prepared((db: Db, p: { guestId: string }) =>
  db.selectFrom('checkins').selectAll().where('user_id', '=', p.guestId).where('check_out_time', 'is', null),
);
const checkinWithId = prepared((db: Db, p: { id: string }) =>
  db.selectFrom('checkins').selectAll().where('id', '=', p.id),
);
const closeCheckin = prepared((db: Db, p: { id: string; guestId: string; at: string }) =>
  db
    .updateTable('checkins')
    .set({ check_out_time: p.at })
    .where('id', '=', p.id)
    .where('user_id', '=', p.guestId)
    .where('check_out_time', 'is', null),
);
const setCheckinType = prepared((db: Db, p: { id: string; type: string }) =>
  db.updateTable('checkins').set({ status: p.type }).where('id', '=', p.id),
);
const loyaltyAt = prepared((db: Db, p: { guestId: string; barId: string }) =>
  db
    .selectFrom('loyalty')
    .select(['last_counted_at'])
    .where('user_id', '=', p.guestId)
    .where('bar_id', '=', p.barId),
);
/** How many of the guest's check-ins after `since` counted towards loyalty. */
export function countedSinceQuery(db: Db, guestId: string, since: string) {
  return db
    .selectFrom('checkins')
    .select((eb) => eb.fn.countAll<number | string>().as('count'))
    .where('user_id', '=', guestId)
    .where('check_in_time', '>', since)
    .where('counted', '=', 1);
}
const countedSince = prepared((db: Db, p: { guestId: string; since: string }) =>
  countedSinceQuery(db, p.guestId, p.since),
);
const insertCheckin = prepared((db: Db, p: CheckinRow) =>
  db.insertInto('checkins').values({
    id: p.id,
    user_id: p.user_id,
    bar_id: p.bar_id,
    status: p.status,
    check_in_time: p.check_in_time,
    check_out_time: p.check_out_time,
    counted: p.counted,
    friends_notified: p.friends_notified,
  }),
);
const countedVisit = prepared((db: Db, p: { guestId: string; barId: string; at: string }) =>
  db
    .insertInto('loyalty')
    .values({ user_id: p.guestId, bar_id: p.barId, total: 1, last_counted_at: p.at, last_checkin_at: p.at })
    .onConflict((conflict) =>
      conflict.columns(['user_id', 'bar_id']).doUpdateSet((eb) => ({
        total: eb('loyalty.total', '+', 1),
        last_counted_at: p.at,
        last_checkin_at: p.at,
      })),
    )
    .returning('total'),
);
// A first visit that did not count (over the day's cap) still lists the bar in the loyalty view.
const uncountedVisit = prepared((db: Db, p: { guestId: string; barId: string; at: string }) =>
  db
    .insertInto('loyalty')
    .values({
      user_id: p.guestId,
      bar_id: p.barId,
      total: 0,
      last_counted_at: NEVER_COUNTED,
      last_checkin_at: p.at,
    })
    .onConflict((conflict) => conflict.columns(['user_id', 'bar_id']).doUpdateSet({ last_checkin_at: p.at })),
);

const HOUR_MS = 3_600_000;

/** The scan as the app sends it: the code's fields come as scanned, of any type. */
const MAX_CODE_FIELD_LENGTH = 200;

/** A code's field as a text; anything else (an object, a long text) makes the code not ours. */
function codeText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.length <= MAX_CODE_FIELD_LENGTH ? value : undefined;
}

interface RecordedCheckin {
  row: CheckinRow;
  /** The guest had already earned the day's loyalty elsewhere, so this one did not count. */
  overDailyLoyalty: boolean;
}

export type ScanData = { createdUserCheckin: CheckinRecord } | { scannerUserCheckin: UserSummary };

/**
 * Check-in and check-out, the check-in type, the history and the loyalty view. A check-in, its
 * loyalty count and whatever it earns are written in one transaction; one open check-in per guest
 * is a database constraint, so two scans at once open one check-in.
 */
export class CheckinService {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly settings: CheckinSettings,
    private readonly bars: BarDirectory,
    private readonly limiter: RateLimiter,
    private readonly grants: RewardGrants,
    private readonly friendNotices: CheckinFriendNotices,
  ) {}

  async scan(input: ScanInput): Promise<Answer<ScanData> | Answer<EmptyData>> {
    const role = codeText(input.role);
    if (role === QR_ROLES.bar) {
      const barId = codeText(input.barId);
      if (!barId) return refuse(messages.INVALID_CODE);
      const bar = await this.bars.barById(barId);
      if (!bar) return refuse(messages.UNKNOWN_BAR);
      if (!this.bars.isActive(bar)) return refuse(messages.INACTIVE_BAR);
      return this.checkIn(input, bar, messages.CHECKED_IN);
    }
    const personId = codeText(input.userId);
    if (role === QR_ROLES.owner) {
      if (!personId) return refuse(messages.INVALID_CODE);
      const bar = await this.bars.barOwnedBy(personId);
      if (!bar || !this.bars.isActive(bar)) return refuse(messages.OWNER_WITHOUT_BAR);
      return this.checkIn(input, bar, messages.OWNER_CODE_CHECKED_IN);
    }
    if (role === QR_ROLES.user) {
      if (!personId) return refuse(messages.INVALID_CODE);
      const user = (await userSummariesOf(this.db, [personId])).get(personId);
      if (!user) return refuse(messages.USER_NOT_FOUND);
      return ok(messages.USER_FOUND, { scannerUserCheckin: user });
    }
    return refuse(messages.INVALID_CODE);
  }

  private async checkIn(input: ScanInput, bar: BarRow, successMessage: string) {
    const guestId = input.scannerUserId;
    // A guest still at a bar hears so first, wherever the scan comes from.
    if (await this.openCheckinOf(guestId)) return refuse(messages.ALREADY_CHECKED_IN);
    const now = this.clock.now();
    const notPresent = await this.presenceRefusal(input, bar, now);
    if (notPresent) return refuse(notPresent);

    let recorded: RecordedCheckin;
    try {
      recorded = await this.db.transaction().execute((trx) => this.recordCheckin(trx, guestId, bar.id, now));
    } catch (error) {
      // A scan that raced another one loses at the one-open-check-in index.
      if (isUniqueViolation(error)) return refuse(messages.ALREADY_CHECKED_IN);
      throw error;
    }
    const records = await this.bars.recordsOf(guestId, [bar.id]);
    // The owner's code answers with the text the app looks for, whatever the loyalty did.
    const message =
      recorded.overDailyLoyalty && successMessage === messages.CHECKED_IN
        ? messages.checkedInWithoutLoyalty(this.settings.loyaltyMaxPerDay)
        : successMessage;
    return ok(message, { createdUserCheckin: checkinRecordOf(recorded.row, records.get(bar.id)) });
  }

  /**
   * Why the scan does not show the guest at the bar, or undefined. A current door code proves it;
   * a printed code has to look plausible, where the bar takes printed codes.
   */
  private async presenceRefusal(input: ScanInput, bar: BarRow, now: number): Promise<string | undefined> {
    // A proof is eight digits: guessing one takes millions of tries, and a guest gets a few an hour.
    const failures = `door-code-failures:${input.scannerUserId}`;
    if (
      input.proof !== undefined &&
      (await this.limiter.count(failures, HOUR_MS)) >= this.settings.doorCodeFailuresPerHour
    )
      return messages.TOO_MANY_EXPIRED_DOOR_CODES;
    const presence = await checkDoorProof(this.db, bar.id, input.proof, new Date(now));
    if (presence === 'doorCodeRequired') return messages.DOOR_CODE_REQUIRED;
    if (presence === 'expired') {
      await this.limiter.hit(failures, HOUR_MS);
      return messages.DOOR_CODE_EXPIRED;
    }
    return presence === 'printed' ? this.implausiblePrintedScan(input, bar, now) : undefined;
  }

  /**
   * Why a printed code's scan cannot be at the bar, or undefined: the phone must report a position
   * within reach of the bar (without one, a photo of the code would earn loyalty from anywhere),
   * and the guest must have been able to get there from their last check-in.
   */
  private async implausiblePrintedScan(input: ScanInput, bar: BarRow, now: number) {
    const reported = reportedPosition(input.latitude, input.longitude);
    if (reported.kind === 'unknown') return messages.LOCATION_NEEDED;
    if (reported.kind === 'invalid') return messages.INVALID_POSITION;
    const barPosition = positionOf(bar);
    if (!barPosition) return undefined;
    if (distanceMiles(reported.position, barPosition) > this.settings.maxDistanceMiles) {
      return messages.tooFar(this.settings.maxDistanceMiles);
    }
    const travel = await impossibleTravel(
      this.db,
      input.scannerUserId,
      barPosition,
      now,
      this.settings.travelMaxMph,
    );
    return travel && messages.tooFastFromLastCheckin(travel);
  }

  /** The check-in, its loyalty count and its free drink or scratch card, as one change. */
  private async recordCheckin(
    trx: Db,
    guestId: string,
    barId: string,
    now: number,
  ): Promise<RecordedCheckin> {
    const at = isoAt(now);
    const loyalty = await loyaltyAt.executeTakeFirst(trx, { guestId, barId });
    const countedToday = await countedSince.executeTakeFirstOrThrow(trx, {
      guestId,
      since: isoAt(now - LOYALTY_DAY_MS),
    });
    const overDailyLoyalty = Number(countedToday.count) >= this.settings.loyaltyMaxPerDay;
    const counted = !overDailyLoyalty && countsTowardsLoyalty(loyalty?.last_counted_at, now, this.settings);
    const row: CheckinRow = {
      id: newId(),
      user_id: guestId,
      bar_id: barId,
      status: CHECKIN_TYPES.barOnly,
      check_in_time: at,
      check_out_time: null,
      counted: counted ? 1 : 0,
      friends_notified: 0,
    };
    await insertCheckin.execute(trx, row);

    if (!counted) {
      await uncountedVisit.execute(trx, { guestId, barId, at });
      return { row, overDailyLoyalty };
    }

    const { total } = await countedVisit.executeTakeFirstOrThrow(trx, { guestId, barId, at });
    const grant = { userId: guestId, checkinId: row.id, now };
    if (earnsFreeDrink(total)) {
      await this.grants.freeDrink(trx, { ...grant, barId, expiresAt: freeDrinkExpiry(now, this.settings) });
    }
    // The kept count already holds this visit: the insert above moved it.
    const overall = await userCountsOf(trx, guestId);
    if (earnsScratchCard(overall.counted_visits, this.settings)) await this.grants.scratchCard(trx, grant);
    return { row, overDailyLoyalty };
  }

  openCheckinOf(guestId: string, db: Db = this.db): Promise<CheckinRow | undefined> {
    return openCheckin.executeTakeFirst(db, { guestId });
  }

  async checkOut(guestId: string, checkinId: string): Promise<Answer<EmptyData>> {
    const closed = await closeCheckin.numAffectedRows(this.db, {
      id: checkinId,
      guestId,
      at: isoAt(this.clock.now()),
    });
    if (closed > 0n) return ok(messages.CHECKED_OUT);
    await this.checkinOwnedBy(guestId, checkinId);
    return refuse(messages.NOT_CHECKED_IN);
  }

  /**
   * Sets the check-in type. The first time an open check-in becomes visible to friends, they are
   * told; a check-in that stays "private" tells nobody.
   */
  async setType(
    guestId: string,
    checkinId: string,
    type: string,
  ): Promise<Answer<{ id: string; status: string }>> {
    await this.db.transaction().execute(async (trx) => {
      const checkin = await this.checkinOwnedBy(guestId, checkinId, trx);
      if (!checkin) throw new Refusal(messages.CHECKIN_NOT_FOUND, { id: checkinId, status: '' });
      await setCheckinType.execute(trx, { id: checkinId, type });
      // Friends hear of an open check-in the first time it shows to them.
      if (checkin.check_out_time !== null || !FRIEND_VISIBLE_TYPES.has(type) || checkin.friends_notified)
        return;
      await this.friendNotices.schedule(trx, checkinId);
    });
    return ok(messages.TYPE_UPDATED, { id: checkinId, status: type });
  }

  /** The guest's own check-in, or undefined; another guest's is refused with 403. */
  private async checkinOwnedBy(guestId: string, checkinId: string, db: Db = this.db) {
    const checkin = await checkinWithId.executeTakeFirst(db, { id: checkinId });
    if (checkin && checkin.user_id !== guestId) throw forbidden();
    return checkin;
  }

  /** A page of the guest's check-ins, newest first. */
  async history(guestId: string, window: PageWindow): Promise<CheckinRecord[]> {
    const rows = await historyPage(window.limit).execute(this.db, { guestId, offset: window.offset });
    return this.withBars(guestId, rows);
  }

  /** Every bar the guest has checked in at, most recent first, with the counted visits there. */
  async loyalty(guestId: string): Promise<LoyaltyEntry[]> {
    const rows = await this.db
      .selectFrom('loyalty')
      .select(['bar_id', 'total'])
      .where('user_id', '=', guestId)
      .orderBy('last_checkin_at', 'desc')
      .orderBy('bar_id')
      .execute();
    const bars = await this.bars.recordsOf(
      guestId,
      rows.map((row) => row.bar_id),
    );
    return rows.flatMap((row) => {
      const bar = bars.get(row.bar_id);
      return bar ? [{ ...bar, total: row.total }] : [];
    });
  }

  private async withBars(viewerId: string, rows: CheckinRow[]): Promise<CheckinRecord[]> {
    const bars = await this.bars.recordsOf(
      viewerId,
      rows.map((row) => row.bar_id),
    );
    return rows.map((row) => checkinRecordOf(row, bars.get(row.bar_id)));
  }

  /** The check-in parts of the own profile answer: the newest check-ins with their bars, and the count. */
  readonly profilePart: ProfilePart = {
    lists: {
      checkin: (db, guestId) =>
        db
          .selectFrom('checkins')
          .select(CHECKIN_COLUMNS)
          .where('user_id', '=', guestId)
          .orderBy('check_in_time', 'desc')
          .orderBy('id', 'desc')
          .limit(PROFILE_LIST_LIMIT),
    },
    shape: async ({ userId, counts, lists }) => {
      const checkin = await this.withBars(userId, lists.checkin as CheckinRow[]);
      // A guest cannot check in while a check-in is open, so an open one is the newest.
      const open = checkin.find((record) => record.checkOutTime === null);
      return {
        isCheckedin: open !== undefined,
        ...(open ? { CheckedinData: open } : {}),
        checkin,
        checkinCount: counts.checkins,
      };
    },
  };
}
