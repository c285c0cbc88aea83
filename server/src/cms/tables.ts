/** Content pages an operator writes (Markdown text); served by `getCMS` and as web pages. */
export interface ContentPagesTable {
  /** "about-us", "faq" or "termsAndConditions". */
  slug: string;
  title: string;
  /** Markdown; raw HTML in it is shown as text. */
  content: string;
  updated_at: string;
}

export interface CmsTables {
  content_pages: ContentPagesTable;
}
