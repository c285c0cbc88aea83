import type { UserSummary } from '../accounts/records';
import type { BarDirectory } from '../bars/directory';
import type { BarRecord } from '../bars/records';
import type { Db } from '../db/database';
import { pageWindow } from '../shared/paging';
import { visibleCheckins } from '../social/relations';
import { type FeedCheckinRow, type FeedCursor, type FeedScope, feedCheckinsOf, feedPageIds } from './queries';

/** One check-in of a feed, before each endpoint shapes it. */
export interface FeedCheckin {
  id: string;
  userId: string;
  status: string;
  user: UserSummary;
  bar: BarRecord;
  checkInTime: string;
  checkOutTime: string | null;
}

/**
 * A feed page: select the page's ids by index, load their records in one batch, check each
 * against the visibility rule once more, and attach the bars as the viewer may see them.
 */
export class FeedPipeline {
  constructor(
    private readonly db: Db,
    private readonly bars: BarDirectory,
  ) {}

  async page(
    viewerId: string,
    scope: FeedScope,
    pageNumber: number,
    perPage: number,
    before?: FeedCursor,
  ): Promise<FeedCheckin[]> {
    // After a named entry the page starts there: no rows are walked to skip earlier pages.
    const window = pageWindow(before ? 0 : pageNumber, perPage);
    const ids = await feedPageIds(this.db, viewerId, scope, window, before);
    const rows = await feedCheckinsOf(this.db, ids);
    const visible = await visibleCheckins(
      this.db,
      viewerId,
      ids.flatMap((id) => {
        const row = rows.get(id);
        return row
          ? [
              {
                row,
                ownerId: row.user_id,
                ownerProfileType: row.profile_type,
                type: row.status,
                barOwnerId: row.bar_owner_id,
              },
            ]
          : [];
      }),
    );
    const bars = await this.bars.recordsOf(
      viewerId,
      visible.map(({ row }) => row.bar_id),
    );
    return visible.flatMap(({ row }) => {
      const bar = bars.get(row.bar_id);
      return bar ? [entryOf(row, bar)] : [];
    });
  }
}

function entryOf(row: FeedCheckinRow, bar: BarRecord): FeedCheckin {
  return {
    id: row.id,
    userId: row.user_id,
    status: row.status,
    user: {
      id: row.user_id,
      firstName: row.first_name,
      lastName: row.last_name,
      userName: row.user_name,
      userImage: row.user_image ?? '',
    },
    bar,
    checkInTime: row.check_in_time,
    checkOutTime: row.check_out_time,
  };
}
