import type { FeedbackBar } from '../accounts/schemas';
import { type Clock, isoAt } from '../clock';
import type { Db } from '../db/database';

/** How long after a visit its bar waits for the guest's word. */
export const FEEDBACK_WINDOW_HOURS = 24;

/**
 * The bars a guest left within the last day and has not written to since (a contact-form
 * message naming the bar answers it), most recent visit first.
 */
export async function barsAwaitingFeedback(db: Db, clock: Clock, userId: string): Promise<FeedbackBar[]> {
  const since = isoAt(clock.now() - FEEDBACK_WINDOW_HOURS * 3_600_000);
  const rows = await db
    .selectFrom('checkins as c')
    .innerJoin('bars as b', 'b.id', 'c.bar_id')
    .select(['b.id', 'b.bar_name', 'b.address'])
    .select((eb) => eb.fn.max('c.check_out_time').as('left_at'))
    .where('c.user_id', '=', userId)
    .where('c.check_out_time', '>=', since)
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('support_messages as m')
            .select('m.id')
            .whereRef('m.user_id', '=', 'c.user_id')
            .whereRef('m.bar_id', '=', 'c.bar_id')
            .whereRef('m.created_at', '>=', 'c.check_out_time'),
        ),
      ),
    )
    .groupBy(['b.id', 'b.bar_name', 'b.address'])
    .orderBy('left_at', 'desc')
    .orderBy('b.id')
    .execute();
  return rows.map((row) => ({ id: row.id, barName: row.bar_name, address: row.address }));
}
