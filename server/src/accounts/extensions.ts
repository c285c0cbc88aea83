import type { Expression, Selectable, SelectQueryBuilder } from 'kysely';
import type { CheckinRecord } from '../checkins/records';
import type { UserCounts } from '../counts/reads';
import { USER_COUNT_FIELDS } from '../counts/tables';
import type { Db } from '../db/database';
import { jsonRowsOf, rowsOfJson } from '../db/json-lists';
import { type PreparedQuery, prepared } from '../db/prepared';
import type { Database } from '../db/schema';
import type { FeedbackBar, ProfileData } from './schemas';
import type { UsersTable } from './tables';

/** How many entries of each list the own profile carries; the counts give the rest. */
export const PROFILE_LIST_LIMIT = 10;

/**
 * What other domains add to the profile answer; each part fills the fields it owns. Each list holds
 * its newest `PROFILE_LIST_LIMIT` entries and its count the whole number, so the answer stays small
 * however long a guest's history grows.
 */
export type ProfileExtras = Pick<
  ProfileData,
  | 'checkin'
  | 'checkinCount'
  | 'userTrophy'
  | 'userTrophyCount'
  | 'following'
  | 'followingCount'
  | 'followers'
  | 'followersCount'
> & {
  isCheckedin: boolean;
  CheckedinData?: CheckinRecord;
};

/** A list a part reads inside the profile's one statement: its rows for the user `userId` (a column). */
// biome-ignore lint/suspicious/noExplicitAny: a subquery of any tables and columns
export type ProfileListQuery = (db: Db, userId: Expression<string>) => SelectQueryBuilder<any, any, object>;

/**
 * A domain's part of the own profile. Its lists are read in the profile's one statement, beside
 * the user and their kept counts; `shape` turns their rows into the part's fields.
 */
export interface ProfilePart {
  lists: Record<string, ProfileListQuery>;
  shape(read: {
    userId: string;
    counts: UserCounts;
    lists: Record<string, unknown[]>;
  }): Promise<Partial<ProfileExtras>> | Partial<ProfileExtras>;
}

const PROFILE_EXTRAS: ProfileExtras = {
  isCheckedin: false,
  checkin: [],
  checkinCount: 0,
  userTrophy: [],
  userTrophyCount: 0,
  following: [],
  followingCount: 0,
  followers: [],
  followersCount: 0,
};

/** What the own profile is made of: the user, their kept counts and every part's fields. */
export interface ProfileRead {
  user: Selectable<UsersTable>;
  counts: UserCounts;
  extras: ProfileExtras;
}

/**
 * Extension points of the accounts answers, filled by later domains when they register
 * (check-ins add `checkin`/`isCheckedin`, social the follow lists, notifications the count).
 */
export class AccountExtensions {
  private readonly profileParts: ProfilePart[] = [];
  private profileQuery?: PreparedQuery<Database, { id: string }, Record<string, unknown>>;
  unreadNotificationCount: (userId: string) => Promise<number> = async () => 0;
  barsAwaitingFeedback: (userId: string) => Promise<FeedbackBar[]> = async () => [];

  addProfilePart(part: ProfilePart): void {
    if (this.profileQuery) throw new Error('profile parts are added while the domains register');
    this.profileParts.push(part);
  }

  /** The own profile's user, counts and parts, the user and every part's lists read in one statement. */
  async profileOf(db: Db, userId: string): Promise<ProfileRead | undefined> {
    this.profileQuery ??= this.buildProfileQuery();
    const row = await this.profileQuery.executeTakeFirst(db, { id: userId });
    if (!row) return undefined;
    const user = { ...row } as Record<string, unknown>;
    const counts = {} as UserCounts;
    for (const field of USER_COUNT_FIELDS) {
      counts[field] = Number(row[field] ?? 0);
      delete user[field];
    }
    const parts = await Promise.all(
      this.profileParts.map((part, index) => {
        const lists: Record<string, unknown[]> = {};
        for (const name of Object.keys(part.lists)) {
          const column = listColumn(index, name);
          lists[name] = rowsOfJson(row[column]);
          delete user[column];
        }
        return part.shape({ userId, counts, lists });
      }),
    );
    return {
      user: user as unknown as Selectable<UsersTable>,
      counts,
      extras: Object.assign({ ...PROFILE_EXTRAS }, ...parts),
    };
  }

  private buildProfileQuery() {
    const parts = this.profileParts;
    return prepared((db: Db, p: { id: string }) =>
      db
        .selectFrom('users as profile_owner')
        .leftJoin('user_counts as uc', 'uc.user_id', 'profile_owner.id')
        .selectAll('profile_owner')
        .select(USER_COUNT_FIELDS.map((field) => `uc.${field}` as const))
        .select((eb) =>
          parts.flatMap((part, index) =>
            Object.entries(part.lists).map(([name, list]) =>
              jsonRowsOf(db, list(db, eb.ref('profile_owner.id'))).as(listColumn(index, name)),
            ),
          ),
        )
        .where('profile_owner.id', '=', p.id),
    ) as unknown as PreparedQuery<Database, { id: string }, Record<string, unknown>>;
  }
}

function listColumn(part: number, name: string): string {
  return `list_${part}_${name}`;
}
