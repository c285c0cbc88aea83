import type { Expression, Kysely, RawBuilder, SelectQueryBuilder } from 'kysely';
import { jsonArrayFrom as postgresArray } from 'kysely/helpers/postgres';
import { jsonArrayFrom as sqliteArray } from 'kysely/helpers/sqlite';
import { isPostgres } from './dialect';

/**
 * A subquery's rows as one JSON array column (`json_agg` on PostgreSQL, `json_group_array` on
 * SQLite), so a parent and its lists come back from one statement. Read it with `rowsOfJson`.
 */
export function jsonRowsOf<DB, O>(
  db: Kysely<DB>,
  // biome-ignore lint/suspicious/noExplicitAny: any subquery of any tables
  subquery: SelectQueryBuilder<any, any, O>,
): RawBuilder<O[]> {
  const list = isPostgres(db) ? postgresArray(subquery as Expression<O>) : sqliteArray(subquery);
  return list as unknown as RawBuilder<O[]>;
}

/** A `jsonRowsOf` column as rows: SQLite hands it over as text, PostgreSQL already parsed. */
export function rowsOfJson<O>(value: unknown): O[] {
  if (typeof value === 'string') return JSON.parse(value) as O[];
  return Array.isArray(value) ? (value as O[]) : [];
}
