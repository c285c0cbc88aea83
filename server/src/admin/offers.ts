import type { FastifyInstance } from 'fastify';
import { barsChanged } from '../bars/bar-changes';
import { nowIso } from '../clock';
import type { Db } from '../db/database';
import { newId } from '../db/ids';
import { requireBar } from './bars';
import { AdminError } from './errors';
import { addDays, checkClockTime, instantAt } from './local-time';

export const HAPPY_HOUR = 'Happy Hour';
export const CUSTOM_HAPPY_HOUR = 'Custom Happy Hour';

export interface NewOffer {
  barId: string;
  /** "Happy Hour", "Custom Happy Hour", "Pin Drop" or another kind. */
  type: string;
  name: string;
  /** A percentage. */
  discount?: number | null;
  /** ISO texts; the offer is over once `endDate` has passed. */
  startDate?: string | null;
  endDate: string;
  startTime?: string;
  applicableHours?: string;
  customMessage?: string;
}

/** Adds an offer to a bar; answers its id. */
export async function addOffer(app: FastifyInstance, input: NewOffer, db: Db = app.db): Promise<string> {
  await requireBar(db, input.barId);
  const type = input.type.trim();
  if (!type) throw new AdminError('The offer needs a type');
  const discount = input.discount ?? null;
  if (discount !== null && !(Number.isFinite(discount) && discount >= 0 && discount <= 100)) {
    throw new AdminError(`A discount is a percentage from 0 to 100: ${discount}`);
  }
  if (input.startDate && input.startDate >= input.endDate)
    throw new AdminError('The offer ends before it starts');
  const id = newId();
  await db
    .insertInto('bar_offers')
    .values({
      id,
      bar_id: input.barId,
      type,
      name: input.name.trim(),
      discount,
      start_date: input.startDate ?? null,
      end_date: input.endDate,
      start_time: input.startTime ?? '',
      applicable_hours: input.applicableHours ?? '',
      custom_message: input.customMessage ?? '',
      created_at: nowIso(app.clock),
    })
    .execute();
  await barsChanged(app.db, [input.barId]);
  return id;
}

export interface NewHappyHour {
  barId: string;
  name: string;
  discount?: number | null;
  /** Daily hours, wall-clock "HH:mm" in `timeZone`; `until` before `from` runs past midnight. */
  from: string;
  until: string;
  /** First and last day (YYYY-MM-DD) in `timeZone`. */
  startsOn: string;
  endsOn: string;
  timeZone: string;
  /** A "Custom Happy Hour" shows this text when tapped instead of a name and discount. */
  customMessage?: string;
}

/**
 * A happy hour running every day from `from` to `until` between two days. It is kept as an offer
 * that ends at the last day's closing time; the app counts down to that clock time each day.
 */
export function addHappyHour(app: FastifyInstance, input: NewHappyHour, db: Db = app.db): Promise<string> {
  const from = checkClockTime(input.from);
  const until = checkClockTime(input.until);
  const closesNextDay = until <= from;
  const endDate = instantAt(closesNextDay ? addDays(input.endsOn, 1) : input.endsOn, until, input.timeZone);
  const startDate = instantAt(input.startsOn, from, input.timeZone);
  const custom = Boolean(input.customMessage?.trim());
  return addOffer(
    app,
    {
      barId: input.barId,
      type: custom ? CUSTOM_HAPPY_HOUR : HAPPY_HOUR,
      name: input.name,
      discount: input.discount,
      startDate,
      endDate,
      startTime: from,
      applicableHours: `${from}-${until}`,
      customMessage: input.customMessage?.trim() ?? '',
    },
    db,
  );
}
