import type { Selectable } from 'kysely';
import { type BarRecord, barRecordSchema } from '../bars/records';
import { id, type JsonSchema, nullableText, objectOf, text } from '../http/answers';
import type { CheckinsTable } from './tables';

export type CheckinRow = Selectable<CheckinsTable>;

/** A check-in as answers carry it; `status` is the check-in type. */
export interface CheckinRecord {
  id: string;
  userId: string;
  barId: string;
  status: string;
  checkInTime: string;
  checkOutTime: string | null;
  bar?: BarRecord;
}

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

export const checkinRecordSchema: JsonSchema = objectOf({
  id,
  userId: id,
  barId: id,
  status: text,
  checkInTime: text,
  checkOutTime: nullableText,
  bar: barRecordSchema,
});
