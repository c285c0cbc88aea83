/**
 * Booleans are kept as integers 0/1 so that SQLite and PostgreSQL read back the same value.
 * Timestamps are ISO texts (see clock.ts).
 */
export function toFlag(value: boolean): number {
  return value ? 1 : 0;
}

export function fromFlag(value: number | boolean | null | undefined): boolean {
  return value === 1 || value === true;
}

/** A unique index refused the row: the SQLite and PostgreSQL spellings of the same fault. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === '23505';
}
