/** One row per signed-in session; the token itself is never stored, only its sha256. */
export interface AccessTokensTable {
  token_hash: string;
  user_id: string;
  created_at: string;
  /** Null only for sessions begun before this was recorded; their sign-in time stands in. */
  last_used_at: string | null;
}

/** Failed logins per account and caller address, and when the pair may try again. */
export interface LoginThrottleTable {
  /** `<e-mail address> <caller address>` */
  pair: string;
  failures: number;
  last_attempt_at: string;
  open_at: string;
}

export interface AuthTables {
  access_tokens: AccessTokensTable;
  login_throttle: LoginThrottleTable;
}
