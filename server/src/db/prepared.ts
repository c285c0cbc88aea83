import {
  type Compilable,
  type CompiledQuery,
  type DialectAdapter,
  type Kysely,
  NoResultError,
  type QueryNode,
} from 'kysely';
import { CHUNK_SIZE } from '../shared/batches';
import { MAX_PAGE_SIZE } from '../shared/paging';

/**
 * A fixed-shape query built and compiled once per database, then run with new values only.
 * Building a Kysely query (freezing its nodes, parsing references) and compiling it cost about a
 * fifth of a hot request's CPU, for SQL that never changes. `build` receives markers instead of
 * values (`params.userId`); the compiled statement records which parameter position holds which
 * marker, and each run fills them in. The SQL and parameters are those the builder itself would
 * produce, so rows come back exactly as from `execute()`.
 *
 * Only for queries whose SQL does not depend on their values: no optional filters, no `in` list
 * from a value (`preparedPerCount` keeps one text per length), no limit from a value (the SQLite
 * dialect writes whole-number limits into the SQL: give `limit` a constant, or use
 * `preparedPerLimit`). A marker that reaches the SQL text, shapes the query without becoming a
 * parameter, or is left without a value at run time throws instead of running.
 */
export interface PreparedQuery<DB, P, O> {
  /** `db` is the root handle or a transaction of it. */
  execute(db: Kysely<DB>, values: P): Promise<O[]>;
  executeTakeFirst(db: Kysely<DB>, values: P): Promise<O | undefined>;
  /** The first row; Kysely's `NoResultError` when there is none. */
  executeTakeFirstOrThrow(db: Kysely<DB>, values: P): Promise<O>;
  /** Rows the statement inserted, updated or deleted. */
  numAffectedRows(db: Kysely<DB>, values: P): Promise<bigint>;
}

class Marker {
  constructor(readonly name: string) {}
  toString(): string {
    return `${MARKER_TEXT}${this.name}`;
  }
}

const MARKER_TEXT = '\u0001prepared-marker:';

/** Where each compiled parameter comes from: a marker's value by name, or a constant of the query. */
type Slot = { name: string } | { constant: unknown };

interface Compiled {
  query: CompiledQuery;
  slots: Slot[];
}

export function prepared<DB, P extends object, O>(
  build: (db: Kysely<DB>, params: P) => Compilable<O>,
): PreparedQuery<DB, P, O> {
  // One dialect adapter per Kysely instance, shared by its transactions; SQLite and PostgreSQL
  // compile their own text.
  const compiledBy = new WeakMap<DialectAdapter, Compiled>();

  const compiledFor = (db: Kysely<DB>): Compiled => {
    const executor = db.getExecutor();
    if (executor.plugins.length > 0) throw new Error('prepared queries run on handles without plugins');
    let compiled = compiledBy.get(executor.adapter);
    if (!compiled) {
      compiled = compile(db, build);
      compiledBy.set(executor.adapter, compiled);
    }
    return compiled;
  };

  const run = async (db: Kysely<DB>, values: P) => {
    const { query, slots } = compiledFor(db);
    const parameters = slots.map((slot) =>
      'name' in slot ? boundValue(values as Record<string, unknown>, slot.name) : slot.constant,
    );
    return { query, result: await db.executeQuery<O>({ ...query, parameters }) };
  };

  return {
    execute: async (db, values) => (await run(db, values)).result.rows,
    executeTakeFirst: async (db, values) => (await run(db, values)).result.rows[0],
    executeTakeFirstOrThrow: async (db, values) => {
      const { query, result } = await run(db, values);
      if (result.rows.length === 0) throw new NoResultError(query.query as QueryNode);
      return result.rows[0];
    },
    numAffectedRows: async (db, values) => (await run(db, values)).result.numAffectedRows ?? 0n,
  };
}

function compile<DB, P, O>(db: Kysely<DB>, build: (db: Kysely<DB>, params: P) => Compilable<O>): Compiled {
  const used = new Set<string>();
  const params = new Proxy(
    {},
    {
      get: (_target, name) => {
        if (typeof name !== 'string') return undefined;
        used.add(name);
        return new Marker(name);
      },
    },
  ) as P;
  const query = build(db, params).compile();
  if (query.sql.includes(MARKER_TEXT)) throw new Error(`a marker was written into the SQL: ${query.sql}`);
  const slots = query.parameters.map(
    (parameter): Slot => (parameter instanceof Marker ? { name: parameter.name } : { constant: parameter }),
  );
  for (const name of used) {
    if (!slots.some((slot) => 'name' in slot && slot.name === name)) {
      throw new Error(`"${name}" shaped the query without becoming a parameter: ${query.sql}`);
    }
  }
  return { query, slots };
}

function boundValue(values: Record<string, unknown>, name: string): unknown {
  const value = values[name];
  if (value === undefined) throw new Error(`no value for "${name}" of a prepared query`);
  if (Array.isArray(value)) throw new Error(`"${name}" is a list: a list changes the query's shape`);
  return value;
}

/**
 * A paged query whose page size the SQLite dialect writes into its SQL: one prepared query per size,
 * made the first time that size is asked for. Offsets stay markers.
 */
export function preparedPerLimit<DB, P extends object, O>(
  build: (db: Kysely<DB>, params: P, limit: number) => Compilable<O>,
): (limit: number) => PreparedQuery<DB, P, O> {
  // Page windows bound the sizes, and so the texts kept.
  return preparedPerShape(build, MAX_PAGE_SIZE);
}

/** A query with an `in (...)` list, run with the list beside the other values. */
export interface PreparedListQuery<DB, P, L, O> {
  execute(db: Kysely<DB>, values: P, list: readonly L[]): Promise<O[]>;
}

/**
 * A query with an `in (...)` list: one prepared query per length of the list, each entry a marker of
 * its own. `build` receives the list as markers. Lists come in chunks, which bound the lengths.
 */
export function preparedPerCount<DB, P extends object, L, O>(
  build: (db: Kysely<DB>, params: P, list: L[]) => Compilable<O>,
): PreparedListQuery<DB, P, L, O> {
  const ofLength = preparedPerShape(
    (db: Kysely<DB>, params: P, length) =>
      build(
        db,
        params,
        Array.from({ length }, (_, index) => (params as Record<string, unknown>)[entryName(index)] as L),
      ),
    CHUNK_SIZE,
  );
  return {
    execute: (db, values, list) => {
      const withEntries = { ...values } as Record<string, unknown>;
      for (let index = 0; index < list.length; index++) withEntries[entryName(index)] = list[index];
      return ofLength(list.length).execute(db, withEntries as P);
    },
  };
}

function entryName(index: number): string {
  return `\u0000entry ${index}`;
}

/** One prepared query per whole number (a page size, a list's length) up to `largest`. */
function preparedPerShape<DB, P extends object, O>(
  build: (db: Kysely<DB>, params: P, shape: number) => Compilable<O>,
  largest: number,
): (shape: number) => PreparedQuery<DB, P, O> {
  const byShape = new Map<number, PreparedQuery<DB, P, O>>();
  return (shape) => {
    let query = byShape.get(shape);
    if (!query) {
      if (!Number.isSafeInteger(shape) || shape < 0 || shape > largest)
        throw new Error(`not a shape: ${shape}`);
      query = prepared((db: Kysely<DB>, params: P) => build(db, params, shape));
      byShape.set(shape, query);
    }
    return query;
  };
}
