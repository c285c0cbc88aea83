import { personOf, type UserSummary } from '../accounts/records';
import type { BarDirectory } from '../bars/directory';
import type { BarRecord } from '../bars/records';
import type { Db } from '../db/database';
import { pageWindow } from '../shared/paging';
import { type FeedCheckinRow, type FeedCursor, type FeedScope, feedPage } from './queries';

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
 * A feed page: select the page's visible check-ins with their guests by index in one query, then
 * attach the bars as the viewer may see them, built in one batch.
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
    const rows = await feedPage(this.db, viewerId, scope, window, before);
    const bars = await this.bars.recordsOf(
      viewerId,
      rows.map((row) => row.bar_id),
    );
    return rows.flatMap((row) => {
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
    user: personOf({ ...row, id: row.user_id }),
    bar,
    checkInTime: row.check_in_time,
    checkOutTime: row.check_out_time,
  };
}
