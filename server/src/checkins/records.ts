/*
 * Shapes a check-in row into the record that answers carry, with the full bar record nested inside
 * when the caller supplies one.
 */
import type { Selectable } from 'kysely';
import Type, { type Static } from 'typebox';
import { type BarRecord, barRecordSchema } from '../bars/records';
import { id, nullableText, text } from '../http/answers';
import type { CheckinsTable } from './tables';

export type CheckinRow = Selectable<CheckinsTable>;

/**
 * An undefined bar leaves the `bar` key out, as the optional schema field expects. `counted` and
 * `friends_notified` are not copied, so they stay internal.
 */
export function checkinRecordOf(row: CheckinRow, bar: BarRecord | undefined): CheckinRecord {
  return {
    id: row.id,
    userId: row.user_id,
    barId: row.bar_id,
    status: row.status,
    checkInTime: row.check_in_time,
    checkOutTime: row.check_out_time,
    ...(bar ? { bar } : {}),
  };
}

/** A check-in as answers carry it; `status` is the check-in type. */
export const checkinRecordSchema = Type.Object({
  id,
  userId: id,
  barId: id,
  status: text,
  checkInTime: text,
  checkOutTime: nullableText,
  bar: Type.Optional(barRecordSchema),
});
export type CheckinRecord = Static<typeof checkinRecordSchema>;
