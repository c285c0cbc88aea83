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
    await db.insertInto('t').values({ n: 3 }).execute();
    expect((await db.selectFrom('t').select('n').orderBy('n').execute()).map((row) => row.n)).toEqual([1, 3]);
  });

  it('answers rows as the driver itself would, streamed ones and returned ones included', async () => {
    connection.exec(
      "create table t (n integer, name text, score real, data blob); insert into t values (1, 'a', 0.5, x'01'), (2, null, null, null)",
    );
    const cached = withStatementCache(connection);
    const queries = [
      'select * from t order by n',
      'select n as x, name as x from t order by n',
      'select count(*), max(score) from t',
      'select n from t where n > 5',
    ];
    for (const query of queries) {
      expect(cached.prepare(query).all([])).toEqual(connection.prepare(query).all());
      expect([...cached.prepare(query).iterate([])]).toEqual(connection.prepare(query).all());
    }
    const db = new Kysely<{ t: { n: number; name: string | null } }>({
      dialect: new SqliteDialect({ database: cached }),
    });
    expect(await db.insertInto('t').values({ n: 3, name: 'c' }).returning(['n', 'name']).execute()).toEqual([
      { n: 3, name: 'c' },
    ]);
  });

  it('answers the columns a migration adds to a table read with *', () => {
    connection.exec('create table t (n integer); insert into t values (1)');
    const cached = withStatementCache(connection);
    const read = () => ({
      all: cached.prepare('select * from t').all([]),
      one: cached.prepare('select t.* from t').all([]),
    });
    expect(read()).toEqual({ all: [{ n: 1 }], one: [{ n: 1 }] });
    connection.exec("alter table t add column name text default 'x'");
    expect(read()).toEqual({ all: [{ n: 1, name: 'x' }], one: [{ n: 1, name: 'x' }] });
  });
});
