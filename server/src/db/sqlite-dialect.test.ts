/*
 * Compiles and runs queries through the literal-limit dialect over one in-memory database. Only
 * the first case needs table `t` to exist, since the second compiles its query without running it.
 */
import SQLite from 'better-sqlite3';
import { Kysely, sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { LiteralLimitSqliteDialect } from './sqlite-dialect';
import { withStatementCache } from './statement-cache';

describe('the SQLite dialect', () => {
  const db = new Kysely<{ t: { n: number } }>({
    dialect: new LiteralLimitSqliteDialect({ database: withStatementCache(new SQLite(':memory:')) }),
  });

  it('writes a page size into the SQL, keeps the offset a parameter, and pages as before', async () => {
    await sql`create table t (n integer)`.execute(db);
    await db
      .insertInto('t')
      .values([1, 2, 3, 4, 5].map((n) => ({ n })))
      .execute();
    const page = db.selectFrom('t').select('n').orderBy('n').limit(2).offset(3);
    expect(page.compile()).toMatchObject({
      sql: 'select "n" from "t" order by "n" limit 2 offset ?',
      parameters: [3],
    });
    // Offset 3 skips 1, 2 and 3, so a limit of 2 returns 4 and 5.
    expect(await page.execute()).toEqual([{ n: 4 }, { n: 5 }]);
  });

  it('leaves a limit that is not a whole number to the database', () => {
    // A raw `sql` fragment is not a value node, so the base compiler writes this limit and -1
    // stays a bound parameter.
    const query = db.selectFrom('t').select('n').limit(sql<number>`abs(${-1})`);
    expect(query.compile()).toMatchObject({ sql: 'select "n" from "t" limit abs(?)', parameters: [-1] });
  });
});
