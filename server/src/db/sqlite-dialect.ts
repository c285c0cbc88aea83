import { type LimitNode, type QueryCompiler, SqliteDialect, SqliteQueryCompiler, ValueNode } from 'kysely';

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

/** Kysely's SQLite dialect with the limits of paged queries written into their SQL. */
export class LiteralLimitSqliteDialect extends SqliteDialect {
  override createQueryCompiler(): QueryCompiler {
    return new LiteralLimitCompiler();
  }
}
