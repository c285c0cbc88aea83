import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { freshPostgresDatabase } from '../../test/helpers';
import { createDatabase } from './database';
import { statementName } from './named-statements';

describe.skipIf(!process.env.TEST_DATABASE_URL)('statements on PostgreSQL', () => {
  it('are prepared once per connection under a name of their text; other statements are not', async () => {
    const postgres = await freshPostgresDatabase(process.env.TEST_DATABASE_URL as string);
    const db = createDatabase({ databaseUrl: postgres.databaseUrl, sqliteFile: '' });
    try {
      await db.connection().execute(async (connection) => {
        const query = sql<{ n: number }>`select ${2}::int * ${3}::int as n`;
        const answers = [];
        for (let run = 0; run < 3; run++) answers.push((await query.execute(connection)).rows[0].n);
        expect(answers).toEqual([6, 6, 6]);
        await sql`set application_name = 'named statements test'`.execute(connection);
        const { rows } = await sql<{ name: string; statement: string }>`
          select name, statement from pg_prepared_statements`.execute(connection);
        const ours = rows.filter((row) => !row.statement.includes('pg_prepared_statements'));
        const text = query.compile(db).sql;
        expect(ours).toEqual([{ name: statementName(text), statement: text }]);
      });
    } finally {
      await db.destroy();
      await postgres.drop();
    }
  });
});
