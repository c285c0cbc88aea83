import Type, { type Static } from 'typebox';
import { personColumns, personOf, type UserSummary, userSummarySchema } from '../accounts/records';
import type { BarDirectory } from '../bars/directory';
import { barRecordSchema } from '../bars/records';
import { checkinRecordSchema } from '../checkins/records';
import type { Db } from '../db/database';
import { prepared, preparedPerLimit } from '../db/prepared';
import { id, text } from '../http/answers';
import type { PageWindow } from '../shared/paging';
import { checkinVisibleSql } from '../social/relations';
import { NOTIFICATION_TYPES } from './types';

/** The check-in record without its bar: the notification carries the bar beside it. */
const checkinSummarySchema = Type.Omit(checkinRecordSchema, ['bar']);

/** One entry of the notification list; which optional parts are present depends on the type. */
export const notificationItemSchema = Type.Object({
  id,
  notificationType: text,
  title: text,
  createdAt: text,
  isRead: Type.Boolean(),
  secondUserId: Type.Optional(id),
  secondUser: Type.Optional(userSummarySchema),
  checkinUserId: Type.Optional(id),
  checkinUser: Type.Optional(userSummarySchema),
  checkin: Type.Optional(checkinSummarySchema),
  firstUser: userSummarySchema,
  bar: Type.Optional(barRecordSchema),
  campaign: Type.Optional(Type.Object({ customMessage: text })),
  barMarketing: Type.Optional(Type.Object({ message: text })),
  reportMessage: Type.Optional(Type.Object({ message: text })),
});
export type NotificationItem = Static<typeof notificationItemSchema>;

export const notificationListSchema = Type.Array(notificationItemSchema);

/**
 * The notifications a reader is shown: all of theirs except check-in notices whose check-in they may
 * no longer see (its type changed, the friendship ended). The list and the unread count both start
 * here, so the badge never counts an entry the list leaves out.
 */
export function shownNotifications(db: Db, userId: string) {
  return db
    .selectFrom('notifications as n')
    .leftJoin('checkins as c', 'c.id', 'n.checkin_id')
    .leftJoin('users as cu', 'cu.id', 'c.user_id')
    .where('n.user_id', '=', userId)
    .where((eb) =>
      eb.or([
        eb('n.notification_type', '!=', NOTIFICATION_TYPES.checkin),
        eb.and([
          eb('c.id', 'is not', null),
          checkinVisibleSql(userId, {
            ownerId: 'c.user_id',
            type: 'c.status',
            ownerProfileType: 'cu.profile_type',
            barId: 'c.bar_id',
          }),
        ]),
      ]),
    );
}

/**
 * A page of a user's notifications, newest first, along the user's `(user_id, created_at, id)` index,
 * with the people they name.
 */
export function notificationPageQuery(db: Db, userId: string, window: PageWindow) {
  return shownNotifications(db, userId)
    .leftJoin('users as su', 'su.id', 'n.second_user_id')
    .select([
      'n.id',
      'n.notification_type',
      'n.title',
      'n.created_at',
      'n.is_read',
      'n.bar_id',
      'n.message',
      'su.id as second_user_id',
      'su.first_name as second_first_name',
      'su.last_name as second_last_name',
      'su.user_name as second_user_name',
      'su.user_image as second_user_image',
      'c.id as checkin_id',
      'c.user_id as checkin_user_id',
      'c.bar_id as checkin_bar_id',
      'c.status as checkin_status',
      'c.check_in_time',
      'c.check_out_time',
      'cu.first_name as checkin_first_name',
      'cu.last_name as checkin_last_name',
      'cu.user_name as checkin_user_name',
      'cu.user_image as checkin_user_image',
    ])
    .orderBy('n.created_at', 'desc')
    .orderBy('n.id', 'desc')
    .limit(window.limit)
    .offset(window.offset);
}

const notificationPage = preparedPerLimit((db: Db, p: { userId: string; offset: number }, limit) =>
  notificationPageQuery(db, p.userId, { limit, offset: p.offset }),
);
const readerWithId = prepared((db: Db, p: { userId: string }) =>
  db.selectFrom('users').select(personColumns('users')).where('id', '=', p.userId),
);

/** A person record from a left join's columns; undefined when the join found nobody. */
function joinedPersonOf(
  id: string | null,
  firstName: string | null,
  lastName: string | null,
  userName: string | null,
  userImage: string | null,
): UserSummary | undefined {
  return id === null
    ? undefined
    : {
        id,
        firstName: firstName ?? '',
        lastName: lastName ?? '',
        userName: userName ?? '',
        userImage: userImage ?? '',
      };
}

/**
 * A page of a user's notifications, newest first: the page and the people it names come from the
 * user's index in one query (check-in notices the user may no longer see are passed over there),
 * then the bars they name are loaded in one batch.
 */
export class NotificationList {
  constructor(
    private readonly db: Db,
    private readonly bars: BarDirectory,
  ) {}

  async page(userId: string, window: PageWindow): Promise<NotificationItem[]> {
    const rows = await notificationPage(window.limit).execute(this.db, { userId, offset: window.offset });
    if (rows.length === 0) return [];

    const bars = await this.bars.recordsOf(
      userId,
      rows.flatMap((row) => [row.bar_id ?? row.checkin_bar_id].filter((value) => value !== null)),
    );
    const firstUser = (await this.readerOf(userId)) ?? {
      id: userId,
      firstName: '',
      lastName: '',
      userName: '',
      userImage: '',
    };

    return rows.map((row) => {
      const item: NotificationItem = {
        id: row.id,
        notificationType: row.notification_type,
        title: row.title,
        createdAt: row.created_at,
        isRead: row.is_read === 1,
        firstUser,
      };
      const secondUser = joinedPersonOf(
        row.second_user_id,
        row.second_first_name,
        row.second_last_name,
        row.second_user_name,
        row.second_user_image,
      );
      if (secondUser) Object.assign(item, { secondUserId: secondUser.id, secondUser });
      if (row.checkin_id && row.checkin_user_id && row.checkin_bar_id) {
        item.checkinUserId = row.checkin_user_id;
        item.checkinUser = joinedPersonOf(
          row.checkin_user_id,
          row.checkin_first_name,
          row.checkin_last_name,
          row.checkin_user_name,
          row.checkin_user_image,
        );
        item.checkin = {
          id: row.checkin_id,
          userId: row.checkin_user_id,
          barId: row.checkin_bar_id,
          status: row.checkin_status ?? '',
          checkInTime: row.check_in_time ?? '',
          checkOutTime: row.check_out_time,
        };
      }
      const bar = bars.get(row.bar_id ?? row.checkin_bar_id ?? '');
      if (bar) item.bar = bar;
      const message = row.message ?? '';
      if (row.notification_type === NOTIFICATION_TYPES.campaign) item.campaign = { customMessage: message };
      if (row.notification_type === NOTIFICATION_TYPES.marketingPlan) item.barMarketing = { message };
      if (row.notification_type === NOTIFICATION_TYPES.reportMessage) item.reportMessage = { message };
      return item;
    });
  }

  private async readerOf(userId: string): Promise<UserSummary | undefined> {
    const row = await readerWithId.executeTakeFirst(this.db, { userId });
    return row && personOf(row);
  }
}
