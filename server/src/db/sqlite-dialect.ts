import {
  CompiledQuery,
  type DatabaseConnection,
  type Driver,
  type LimitNode,
  type QueryCompiler,
  SqliteDialect,
  type SqliteDialectConfig,
  SqliteDriver,
  SqliteQueryCompiler,
  ValueNode,
} from 'kysely';

/**
 * SQLite prepares a statement again whenever a parameter its plan depends on is bound anew, and its
 * plans depend on the LIMIT: a paged query sent as `limit ?` was compiled afresh on every run, which
 * costs about as much as running it. Whole-number limits are written into the SQL instead (offsets
 * stay parameters), so a paged query is prepared once per page size.
 */
class LiteralLimitCompiler extends SqliteQueryCompiler {
  protected override visitLimit(node: LimitNode): void {
    if (ValueNode.is(node.limit) && Number.isSafeInteger(node.limit.value)) {
      this.append(`limit ${node.limit.value}`);
      return;
    }
    super.visitLimit(node);
  }
}

/**
 * Transactions take the write lock when they begin. A deferred one reads first and upgrades at its
 * first write; when another process committed in between, SQLite answers that upgrade with
 * SQLITE_BUSY at once (the busy timeout cannot help a stale snapshot), so several processes on one
 * file failed each other's requests with "database is locked". Begun immediately, a transaction
 * waits its turn under the busy timeout instead.
 */
class ImmediateTransactionDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

/**
 * Kysely's SQLite dialect with the limits of paged queries written into their SQL and transactions
 * begun immediately.
 */
export class LiteralLimitSqliteDialect extends SqliteDialect {
  readonly #config: SqliteDialectConfig;

  constructor(config: SqliteDialectConfig) {
    super(config);
    this.#config = config;
  }

  override createDriver(): Driver {
    return new ImmediateTransactionDriver(this.#config);
  }

  override createQueryCompiler(): QueryCompiler {
    return new LiteralLimitCompiler();
  }
}
