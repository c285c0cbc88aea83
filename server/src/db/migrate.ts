import { type Kysely, type Migration, type MigrationProvider, Migrator } from 'kysely';

/**
 * Migrations by name. Names are `YYYYMMDD_HHMM_<domain>_<what>` so they sort in the order they
 * were written; a migration written on a branch may sort before one already applied elsewhere,
 * which is allowed as long as it depends only on what sorts before it.
 */
export type Migrations = Record<string, Migration>;

export class MigrationError extends Error {
  override name = 'MigrationError';
}

export function mergeMigrations(...sets: Migrations[]): Migrations {
  const merged: Migrations = {};
  for (const set of sets) {
    for (const [name, migration] of Object.entries(set)) {
      if (merged[name]) throw new MigrationError(`Two migrations are named ${name}`);
      merged[name] = migration;
    }
  }
  return merged;
}

/** Brings the schema up to date or throws; a half-applied schema must never serve requests. */
export async function migrateToLatest<DB>(
  db: Kysely<DB>,
  migrations: Migrations,
  /** PostgreSQL schema of the bookkeeping tables; needed when search_path is not "public". */
  migrationTableSchema?: string,
): Promise<string[]> {
  const provider: MigrationProvider = { getMigrations: async () => migrations };
  const migrator = new Migrator({ db, provider, allowUnorderedMigrations: true, migrationTableSchema });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    const cause = error instanceof Error ? error : new Error(String(error));
    throw new MigrationError(`Migration ${failed?.migrationName ?? ''} failed: ${cause.message}`, { cause });
  }
  return (results ?? []).map((result) => result.migrationName);
}
