import { type RawBuilder, sql } from 'kysely';

/** Numbers are compared by their last ten digits, so "+1 (555) 010-0199" matches "5550100199". */
const KEY_DIGITS = 10;

export function digitsOf(number: string | number): string {
  return String(number).replace(/\D/g, '');
}

/** The matching key of a number: its last ten digits, or all of them when there are fewer. */
export function phoneKeyOf(number: string | number): string {
  return keyOfDigits(digitsOf(number));
}

/** `phoneKeyOf` of a number already reduced to its digits. */
export function keyOfDigits(digits: string): string {
  return digits.length > KEY_DIGITS ? digits.slice(-KEY_DIGITS) : digits;
}

/** Characters members' stored numbers carry besides digits ("+1(555) 010-0199"). */
const STORED_SEPARATORS = ['+', '(', ')', ' ', '-', '.'];

/**
 * `phoneKeyOf` for a stored column, written in SQL both databases share. An index on exactly this
 * expression lets a contact import find members without scanning users; the text is built from
 * constants only, so it can be inlined into the index definition.
 */
export function phoneKeySqlText(column: string): string {
  if (!/^[a-z_]+(\.[a-z_]+)?$/.test(column)) throw new Error(`Not a column name: ${column}`);
  const digits = STORED_SEPARATORS.reduce(
    (inner, separator) => `replace(${inner}, '${separator}', '')`,
    column,
  );
  return `(case when length(${digits}) > ${KEY_DIGITS} then substr(${digits}, length(${digits}) - ${KEY_DIGITS - 1}) else ${digits} end)`;
}

export function phoneKeySql(column: string): RawBuilder<string> {
  return sql<string>`${sql.raw(phoneKeySqlText(column))}`;
}
