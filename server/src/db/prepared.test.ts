/*
 * Runs prepared queries against a real database and compares them with the same builder given
 * plain values, then covers rebinding, transactions, refused input and the variants keyed by page
 * size or list length. Most tests share one table of four rows, created before the first test and
 * dropped after the last. Each test that writes must therefore leave those rows as it found them.
 * The final test opens its own two Kysely instances to compare the SQL text per dialect.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import {
  type Compilable,
  DummyDriver,
  Kysely,
  PostgresAdapter,
  PostgresIntrospector,
  PostgresQueryCompiler,
  sql,
} from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshPostgresDatabase } from '../../test/helpers';
import { createDatabase } from './database';
import { prepared, preparedPerCount, preparedPerLimit } from './prepared';
import { LiteralLimitSqliteDialect } from './sqlite-dialect';

type Tables = {
  t: { id: string; n: number; label: string | null };
};
type TestDb = Kysely<Tables>;
type Values = Record<string, unknown>;

/** Each query built once with markers and once with the values themselves must agree in SQL and rows. */
const cases: { name: string; values: Values; build: (db: TestDb, p: Values) => Compilable<unknown> }[] = [
  {
    name: 'a marker in a filter, next to constants',
    values: { n: 2 },
    // Mixes a marker slot with constant slots. Only row d comes back: b and c also pass `n >= 2`,
    // but c is labelled 'skip' and b's null label makes the `!=` comparison null.
    build: (db, p) =>
      db
        .selectFrom('t')
        .selectAll()
        .where('n', '>=', p.n as number)
        .where('label', '!=', 'skip')
        .orderBy('n')
        .limit(10),
  },
  {
    name: 'markers in the select list, a join and the filter',
    values: { bonus: 100, id: 'b' },
    // The join is built first, yet `bonus` comes earlier in the SQL text, so slots must follow the
    // compiled order and not the order of the calls. Rows a and b have n up to b's 2 and give 101
    // and 102.
    build: (db, p) =>
      db
        .selectFrom('t as a')
        .innerJoin('t as b', (join) => join.onRef('b.n', '>=', 'a.n').on('b.id', '=', p.id as string))
        .select(['a.id', sql<number>`a.n + ${p.bonus}`.as('boosted')])
        .orderBy('a.id'),
  },
  {
    name: 'one marker in several places',
    values: { id: 'c' },
    // Each read of `p.id` makes a new marker with the same name, so one value fills two slots. 'c'
    // finds row c by id and row d by label.
    build: (db, p) =>
      db
        .selectFrom('t')
        .select('id')
        .where((eb) => eb.or([eb('id', '=', p.id as string), eb('label', '=', p.id as string)]))
        .orderBy('id'),
  },
  {
    name: 'a count',
    values: { n: 1 },
    // Both results come through the same driver, so they compare equal whatever type it gives a
    // count.
    build: (db, p) =>
      db
        .selectFrom('t')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('n', '>', p.n as number),
  },
  {
    name: 'null as a value',
    values: { label: null },
    // Null is a value to bind; only undefined counts as left out. `is not distinct from` lets null
    // match null, which finds row b.
    build: (db, p) =>
      db.selectFrom('t').select('id').where(sql<boolean>`label is not distinct from ${p.label}`),
  },
];

/** SQLite by default; PostgreSQL when TEST_DATABASE_URL names a server. */
async function testDatabase(): Promise<{ db: TestDb; close(): Promise<void> }> {
  // Made on either database, but createDatabase ignores the SQLite path when it gets a database
  // URL.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'moonmoths-prepared-'));
  const postgres = process.env.TEST_DATABASE_URL
    ? await freshPostgresDatabase(process.env.TEST_DATABASE_URL)
    : undefined;
  const root = createDatabase({
    databaseUrl: postgres?.databaseUrl,
    sqliteFile: path.join(dir, 'test.sqlite'),
  });
  // `withTables` changes only the types. No migrations run here, so table t has to be created by
  // hand below.
  const db = root.withTables<Tables>() as unknown as TestDb;
  await sql`create table t (id text primary key, n integer not null, label text)`.execute(db);
  // The cases depend on these rows: b has the null label, and d's label is c's id.
  await db
    .insertInto('t')
    .values([
      { id: 'a', n: 1, label: 'one' },
      { id: 'b', n: 2, label: null },
      { id: 'c', n: 3, label: 'skip' },
      { id: 'd', n: 4, label: 'c' },
    ])
    .execute();
  return {
    db,
    close: async () => {
      // Connections close first, so that neither the PostgreSQL database nor the SQLite file is
      // still in use when it is removed.
      await root.destroy();
      await postgres?.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

describe('prepared queries', () => {
  let database: Awaited<ReturnType<typeof testDatabase>>;
  beforeAll(async () => {
    database = await testDatabase();
  });
  afterAll(() => database.close());

  it.each(cases)('$name: same SQL and rows as the query built with its values', async ({ build, values }) => {
    const { db } = database;
    const query = prepared(build);
    const direct = build(db, values);
    const compiled = direct.compile();
    // This first run compiles the statement and the next one reuses it, so both paths are compared
    // with the direct query.
    expect(await query.execute(db, values)).toEqual((await db.executeQuery(compiled)).rows);
    expect(await query.executeTakeFirst(db, values)).toEqual((await db.executeQuery(compiled)).rows[0]);
  });

  it('binds anew on every run and counts the rows a write changed', async () => {
    const { db } = database;
    const byId = prepared((db: TestDb, p: { id: string }) =>
      db.selectFrom('t').select('n').where('id', '=', p.id),
    );
    const relabel = prepared((db: TestDb, p: { id: string; label: string }) =>
      db.updateTable('t').set({ label: p.label }).where('id', '=', p.id),
    );
    expect(await byId.executeTakeFirst(db, { id: 'a' })).toEqual({ n: 1 });
    // Same compiled statement as the line above: a value kept from the first run would answer 1
    // again.
    expect(await byId.executeTakeFirst(db, { id: 'd' })).toEqual({ n: 4 });
    expect(await byId.executeTakeFirst(db, { id: 'none' })).toBeUndefined();
    expect(await relabel.numAffectedRows(db, { id: 'none', label: 'x' })).toBe(0n);
    // Writes the label row a already has. The row still counts as changed, and the shared table
    // stays the same for later tests.
    expect(await relabel.numAffectedRows(db, { id: 'a', label: 'one' })).toBe(1n);
  });

  it('runs inside a transaction and goes back with it', async () => {
    const { db } = database;
    const insert = prepared((db: TestDb, p: { id: string; n: number }) =>
      db.insertInto('t').values({ id: p.id, n: p.n, label: null }),
    );
    const byId = prepared((db: TestDb, p: { id: string }) =>
      db.selectFrom('t').select('n').where('id', '=', p.id),
    );
    await expect(
      db.transaction().execute(async (trx) => {
        // Passing `trx` puts the statement on the transaction's connection; run on `db`, it would
        // escape the rollback.
        await insert.execute(trx, { id: 'tx', n: 9 });
        expect(await byId.executeTakeFirst(trx, { id: 'tx' })).toEqual({ n: 9 });
        // Throwing inside the callback makes Kysely roll back and reject with this same error.
        throw new Error('undo');
      }),
    ).rejects.toThrow('undo');
    // Compiled through `trx` and reused here on the root handle, since both share one dialect
    // adapter, the key of the compiled text.
    expect(await byId.executeTakeFirst(db, { id: 'tx' })).toBeUndefined();
  });

  it.each([
    ['a value left out', { id: 'a' }, 'no value for "n"'],
    ['an undefined value', { id: 'a', n: undefined }, 'no value for "n"'],
    ['a list', { id: ['a', 'b'], n: 1 }, '"id" is a list'],
  ])('refuses %s and runs nothing', async (_case, values, message) => {
    const { db } = database;
    const update = prepared((db: TestDb, p: { id: string; n: number }) =>
      db.updateTable('t').set({ n: p.n }).where('id', '=', p.id),
    );
    // Values are checked while the parameters are filled in, before anything is sent. The cast
    // gets past the types, which would refuse these values at compile time.
    await expect(update.execute(db, values as { id: string; n: number })).rejects.toThrow(message);
    expect(await db.selectFrom('t').select('n').where('id', '=', 'a').executeTakeFirst()).toEqual({ n: 1 });
  });

  it.each([
    [
      'written into the SQL text',
      (db: TestDb, p: { id: string }) =>
        db
          .selectFrom('t')
          .select('n')
          .where(sql.raw<boolean>(`id = '${p.id}'`)),
      'written into the SQL',
    ],
    [
      'deciding the shape in code',
      (db: TestDb, p: { id: string }) => {
        // A marker is an object and so truthy: the filter is always chosen, with the constant 'a'.
        // `id` was read but fills no slot, which is how compile notices it.
        const query = db.selectFrom('t').select('n');
        return p.id ? query.where('id', '=', 'a') : query;
      },
      '"id" shaped the query',
    ],
  ])('refuses a marker %s', async (_case, build, message) => {
    // `prepared` itself builds nothing, so the refusal arrives with the first run, as a rejected
    // promise.
    await expect(prepared(build).execute(database.db, { id: 'a' })).rejects.toThrow(message);
  });

  it('keeps one text per page size, the offset a marker', async () => {
    const { db } = database;
    const page = preparedPerLimit((db: TestDb, p: { offset: number }, limit) =>
      db.selectFrom('t').select('id').orderBy('id').limit(limit).offset(p.offset),
    );
    // The same object for the same size means the text is built and compiled once, not on each
    // call.
    expect(page(2)).toBe(page(2));
    expect(await page(2).execute(db, { offset: 1 })).toEqual([{ id: 'b' }, { id: 'c' }]);
    expect(await page(3).execute(db, { offset: 0 })).toEqual([{ id: 'a' }, { id: 'b' }, { id: 'c' }]);
    // Negative, fractional and above the largest page size. The check throws at once instead of
    // rejecting, hence the wrapping function.
    for (const size of [-1, 2.5, 201]) expect(() => page(size)).toThrow('not a shape');
  });

  it('keeps one text per length of a list, each entry bound beside the other values', async () => {
    const { db } = database;
    // One builder serves both sides: it gets markers through `preparedPerCount` and the real ids
    // in the direct query.
    const build = (db: TestDb, p: { n: number }, ids: string[]) =>
      db.selectFrom('t').select('id').where('id', 'in', ids).where('n', '>', p.n).orderBy('id');
    const byIds = preparedPerCount(build);
    // Lengths 1 and 3 each come twice with other ids, so the second run reuses the text and must
    // bind its own entries. The expected ids are a; b and d; c and d; and none for 'x'.
    for (const [ids, n] of [
      [['a'], 0],
      [['d', 'b', 'a'], 1],
      [['b', 'c', 'd'], 2],
      [['x'], 0],
    ] as const) {
      expect(await byIds.execute(db, { n }, ids)).toEqual(await build(db, { n }, [...ids]).execute());
    }
  });

  it('compiles for each database its own text', async () => {
    const texts: string[] = [];
    const sqlite = new Kysely<Tables>({
      dialect: new LiteralLimitSqliteDialect({ database: new SQLite(':memory:') }),
      log: (event) => {
        texts.push(event.query.sql);
      },
    });
    await sql`create table t (id text, n integer, label text)`.execute(sqlite);
    // Creating the table was logged too; only the prepared runs should remain in `texts`.
    texts.length = 0;
    const postgres = new Kysely<Tables>({
      dialect: {
        createAdapter: () => new PostgresAdapter(),
        // This driver runs nothing and returns no rows, so the PostgreSQL text can be checked
        // without a server.
        createDriver: () => new DummyDriver(),
        createIntrospector: (db) => new PostgresIntrospector(db),
        createQueryCompiler: () => new PostgresQueryCompiler(),
      },
      log: (event) => {
        texts.push(event.query.sql);
      },
    });
    const byId = prepared((db: TestDb, p: { id: string }) =>
      db.selectFrom('t').select('n').where('id', '=', p.id).where('label', '=', p.id),
    );
    await byId.execute(sqlite, { id: 'a' });
    await byId.execute(postgres, { id: 'a' });
    // Back on SQLite after PostgreSQL: each database keeps its own compiled text, and neither
    // replaces the other.
    await byId.execute(sqlite, { id: 'b' });
    expect(texts).toEqual([
      'select "n" from "t" where "id" = ? and "label" = ?',
      'select "n" from "t" where "id" = $1 and "label" = $2',
      'select "n" from "t" where "id" = ? and "label" = ?',
    ]);
    await Promise.all([sqlite.destroy(), postgres.destroy()]);
  });
});
