import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { expect, it } from 'vitest';
import { createDatabase } from './database';

it.each([
  [undefined, -64 * 1024],
  [8, -8 * 1024],
])(
  'gives the SQLite connection a page cache of SQLITE_CACHE_MB (%s MiB)',
  async (sqliteCacheMb, expected) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'moonmoths-db-'));
    const db = createDatabase({ sqliteFile: path.join(dir, 'test.sqlite'), sqliteCacheMb });
    try {
      const { rows } = await sql<{ cache_size: number }>`pragma cache_size`.execute(db);
      expect(rows[0].cache_size).toBe(expected);
    } finally {
      await db.destroy();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  },
);
