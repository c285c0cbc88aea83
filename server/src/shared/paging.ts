import Type from 'typebox';

/** The page size the app asks for; also used when a request's size is 0 or too large. */
export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 200;

export interface PageWindow {
  offset: number;
  limit: number;
}

/**
 * Pages are numbered from 0. A size of 0 or over the maximum is not an error: the app sends 0
 * when it means "the usual", so it gets the default instead.
 */
export function pageWindow(pageNumber = 0, perPage = 0, defaultSize = DEFAULT_PAGE_SIZE): PageWindow {
  const limit = perPage > 0 && perPage <= MAX_PAGE_SIZE ? perPage : defaultSize;
  return { offset: Math.max(0, pageNumber) * limit, limit };
}

/** Query or body schema fragments for the two paging fields (texts like "20" are coerced). */
export const pagingProperties = {
  pageNumber: Type.Integer({ minimum: 0, maximum: 1_000_000, default: 0 }),
  perPage: Type.Integer({ minimum: 0, maximum: 1_000_000, default: 0 }),
};
