/** Hits per key and fixed time window; shared by every instance through the database. */
export interface RateLimitHitsTable {
  bucket: string;
  window_start: string;
  hits: number;
}

export interface RateLimitTables {
  rate_limit_hits: RateLimitHitsTable;
}
