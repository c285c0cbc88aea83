import type { FastifyInstance } from 'fastify';
import { CONTENT_PAGES, contentPageOf } from '../cms/pages';
import { pageAddress } from '../cms/routes';
import { ContentPages } from '../cms/store';
import { AdminError } from './errors';

export interface PageEdit {
  /** "About Us", "FAQ", "Terms & Conditions", or the address name ("about-us", ...). */
  page: string;
  /** Absent: the page keeps its title, or takes its name. */
  title?: string;
  /** Markdown. */
  content: string;
}

/** Writes a content page; answers the address where it can be read. */
export async function editPage(app: FastifyInstance, edit: PageEdit): Promise<string> {
  const kind = contentPageOf(edit.page);
  if (!kind) {
    const names = CONTENT_PAGES.map((page) => `"${page.pageName}" (${page.slug})`).join(', ');
    throw new AdminError(`No page is called ${edit.page}; the pages are ${names}`);
  }
  if (!edit.content.trim()) throw new AdminError('The page text is empty');
  const pages = new ContentPages(app.db, app.clock);
  const title = edit.title?.trim() || (await pages.read(kind))?.title || kind.pageName;
  await pages.write(kind, { title, content: edit.content });
  return pageAddress(app.config.publicBaseUrl, kind);
}

export interface PageListing {
  pageName: string;
  slug: string;
  address: string;
  updatedAt: string | null;
}

export async function listPages(app: FastifyInstance): Promise<PageListing[]> {
  const pages = new ContentPages(app.db, app.clock);
  return Promise.all(
    CONTENT_PAGES.map(async (kind) => ({
      pageName: kind.pageName,
      slug: kind.slug,
      address: pageAddress(app.config.publicBaseUrl, kind),
      updatedAt: (await pages.read(kind))?.updatedAt ?? null,
    })),
  );
}
