export type QueryValue = string | number | boolean | null | undefined;

/** One value for an address: percent-encoded, so it cannot add parameters or path segments. */
export function encodeValue(value: QueryValue): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value));
}

/**
 * Appends encoded parameters to an address that may already end in "?" or "&" (some endpoint
 * paths do), or carry a query of its own.
 */
export function withQuery(address: string, params: Array<[string, QueryValue]>): string {
  if (params.length === 0) return address;
  const query = params.map(([name, value]) => `${encodeURIComponent(name)}=${encodeValue(value)}`).join('&');
  if (address.endsWith('?') || address.endsWith('&')) return address + query;
  return address + (address.includes('?') ? '&' : '?') + query;
}

/** A page of a list: whose, which page (from 0), how many a page. */
export interface PageParams {
  userId: QueryValue;
  pageNumber: QueryValue;
  perPage: QueryValue;
  /** The last entry held (its time and id), sent beside the page number so a far page starts there. */
  beforeTime?: string;
  beforeId?: string;
}

export const pageQuery = (params: PageParams): Array<[string, QueryValue]> => [
  ['userId', params.userId],
  ['pageNumber', params.pageNumber],
  ['perPage', params.perPage],
  ...(params.beforeTime !== undefined && params.beforeId !== undefined
    ? ([
        ['beforeTime', params.beforeTime],
        ['beforeId', params.beforeId],
      ] as Array<[string, QueryValue]>)
    : []),
];

/** A request about one guest. */
export interface UserIdParams {
  userId: QueryValue;
}
