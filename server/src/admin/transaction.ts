import type { Db } from '../db/database';

/** Runs `work` in a transaction, or inside the one `db` already is (the seed writes everything in one). */
export function inTransaction<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}
