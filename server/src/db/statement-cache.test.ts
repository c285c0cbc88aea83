/*
 * Exercises the statement cache both directly and beneath Kysely. The cases share one in-memory
 * connection but each wraps it in a cache of its own, so `t` is dropped after every case to let
 * the next create it afresh.
 */
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { withStatementCache } from './statement-cache';

describe('statement cache', () => {
  const connection = new SQLite(':memory:');
  afterEach(() => connection.exec('drop table if exists t'));

  it('prepares a text once and keeps at most its size', () => {
    const cached = withStatementCache(connection, 2);
    expect(cached.prepare('select 1')).toBe(cached.prepare('select 1'));
    const first = cached.prepare('select 1');
    // With room for two texts, 'select 3' evicts 'select 1' as the least recently used, so the
    // next request for it prepares a new object.
    cached.prepare('select 2');
    cached.prepare('select 3');
    expect(cached.prepare('select 1')).not.toBe(first);
  });

  it('serves Kysely, transactions and their rollback included', async () => {
    const db = new Kysely<{ t: { n: number } }>({
      dialect: new SqliteDialect({ database: withStatementCache(connection) }),
    });
    await sql`create table t (n integer)`.execute(db);
    await db.insertInto('t').values({ n: 1 }).execute();
    await expect(
      db.transaction().execute(async (trx) => {
        await trx.insertInto('t').values({ n: 2 }).execute();
        throw new Error('undo');
      }),
    ).rejects.toThrow('undo');
    // This has the same SQL text as the inserts of 1 and 2, so it reuses their cached statement
    // after the rollback, which leaves 1 and 3.
    await db.insertInto('t').values({ n: 3 }).execute();
    expect((await db.selectFrom('t').select('n').orderBy('n').execute()).map((row) => row.n)).toEqual([1, 3]);
  });

  it('builds the rows of a reader as better-sqlite3 itself would', () => {
    const cached = withStatementCache(connection);
    connection.exec(
      "create table t (n integer, s text, b blob); insert into t values (1, 'a', x'01'), (2, null, null)",
    );
    // The texts cover blobs and nulls, two columns both named `n` (the later value wins, giving
    // 'a' for the first row), an aggregate and an empty result.
    for (const text of [
      'select * from t order by n',
      'select n, s as n from t',
      "select count(*) as total, 'x' as label from t",
      'select n from t where n > 9',
    ]) {
      const own = cached.prepare(text);
      expect(own.all([])).toEqual(connection.prepare(text).all());
      expect([...own.iterate([])]).toEqual(connection.prepare(text).all());
    }
    // An insert with `returning` yields rows, so it also takes the reader path that builds row
    // objects from arrays.
    expect(cached.prepare("insert into t values (3, 'c', null) returning n, s").all([])).toEqual([
      { n: 3, s: 'c' },
    ]);
  });

  it('reads the columns a table has after a schema change', async () => {
    const db = new Kysely<{ t: { n: number; m?: number } }>({
      dialect: new SqliteDialect({ database: withStatementCache(connection) }),
    });
    await sql`create table t (n integer)`.execute(db);
    await db.insertInto('t').values({ n: 1 }).execute();
    expect(await db.selectFrom('t').selectAll().execute()).toEqual([{ n: 1 }]);
    await sql`alter table t add column m integer default 7`.execute(db);
    // The text matches the earlier select, but the `alter` emptied the cache, so it is prepared
    // again and reads `m` with its default.
    expect(await db.selectFrom('t').selectAll().execute()).toEqual([{ n: 1, m: 7 }]);
  });
});
