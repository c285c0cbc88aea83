/** One row per signed-in session; the token itself is never stored, only its sha256. */
export interface AccessTokensTable {
  token_hash: string;
  user_id: string;
  created_at: string;
  /** Null only for sessions begun before this was recorded; their sign-in time stands in. */
  last_used_at: string | null;
}

export interface AuthTables {
  access_tokens: AccessTokensTable;
}
