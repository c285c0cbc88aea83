/*
 * Keeps the text of the content pages in the database, one row per slug. Reading joins the stored
 * text to the page kind the caller passes in; both ways of writing stamp the row from the injected
 * clock and differ only in what happens when the slug already exists. Writers accept a transaction
 * as `db`, so a page can be saved together with other changes.
 */
import { type Clock, nowIso } from '../clock';
import type { Db } from '../db/database';
import type { ContentPageKind } from './pages';

export interface ContentPage extends ContentPageKind {
  title: string;
  content: string;
  updatedAt: string;
}

export interface PageText {
  title: string;
  content: string;
}

/** Reads and writes the content pages. */
export class ContentPages {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  async read(kind: ContentPageKind): Promise<ContentPage | undefined> {
    const row = await this.db
      .selectFrom('content_pages')
      .selectAll()
      .where('slug', '=', kind.slug)
      .executeTakeFirst();
    // `pageName` has no column, so it comes from `kind`. The routes turn undefined into their "not
    // available yet" answers.
    return row ? { ...kind, title: row.title, content: row.content, updatedAt: row.updated_at } : undefined;
  }

  /** Writes a page, replacing what it said. */
  async write(kind: ContentPageKind, text: PageText, db: Db = this.db): Promise<void> {
    const updated_at = nowIso(this.clock);
    await db
      .insertInto('content_pages')
      .values({ slug: kind.slug, title: text.title, content: text.content, updated_at })
      .onConflict((conflict) =>
        conflict.column('slug').doUpdateSet({ title: text.title, content: text.content, updated_at }),
      )
      .execute();
  }

  /** Writes a page only when it has no text yet; answers whether it did. */
  async writeIfMissing(kind: ContentPageKind, text: PageText, db: Db = this.db): Promise<boolean> {
    const result = await db
      .insertInto('content_pages')
      .values({ slug: kind.slug, title: text.title, content: text.content, updated_at: nowIso(this.clock) })
      .onConflict((conflict) => conflict.column('slug').doNothing())
      .executeTakeFirst();
    // A skipped insert affects 0 rows, giving false; a new row gives 1 and true.
    return Number(result.numInsertedOrUpdatedRows ?? 0n) > 0;
  }
}
