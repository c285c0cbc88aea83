/** The content pages the app opens: the name it asks `getCMS` for, and the address of the page. */
export interface ContentPageKind {
  /** Last segment of the static page's address, and the page's key in the database. */
  slug: string;
  /** The page name the app sends. */
  pageName: string;
}

export const CONTENT_PAGES = [
  { slug: 'about-us', pageName: 'About Us' },
  { slug: 'faq', pageName: 'FAQ' },
  { slug: 'termsAndConditions', pageName: 'Terms & Conditions' },
] as const satisfies readonly ContentPageKind[];

export type ContentPageSlug = (typeof CONTENT_PAGES)[number]['slug'];

const squeeze = (text: string) => text.trim().replace(/\s+/g, ' ').toLowerCase();

/** The page a name or slug means, whatever its letter case and spacing ("about us", "FAQ"). */
export function contentPageOf(nameOrSlug: string): ContentPageKind | undefined {
  const wanted = squeeze(nameOrSlug);
  return CONTENT_PAGES.find(
    (page) => squeeze(page.pageName) === wanted || page.slug.toLowerCase() === wanted,
  );
}
