/** Guests and other people who sign in. Flags are 0/1, times ISO texts. */
export interface UsersTable {
  id: string;
  /** Trimmed and lower-cased, so addresses compare case-insensitively. */
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  user_name: string;
  /** E.164 ("+15125550102"), or empty for an account made without one. */
  contact: string;
  /**
   * The number this account verified by code and holds: unique, so one number verifies one account
   * until it changes its number or is deleted. Null before verification or after a change of number.
   */
  verified_phone: string | null;
  dob: string;
  /** Stored image path such as uploads/abc.jpg, or null. */
  user_image: string | null;
  bio: string;
  /** "user" for guests; the value their QR code carries. */
  role: string;
  profile_type: string;
  push_notification_status: number;
  mobile_verified: number;
  device_token: string | null;
  created_at: string;
  updated_at: string;
}

/** Codes sent by SMS; only a keyed hash of the code is kept. */
export interface VerificationCodesTable {
  id: string;
  user_id: string;
  code_hash: string;
  attempts: number;
  expires_at: string;
  used_at: string | null;
  created_at: string;
}

export interface PasswordResetsTable {
  token_hash: string;
  user_id: string;
  expires_at: string;
  used_at: string | null;
  created_at: string;
}

export interface AccountsTables {
  users: UsersTable;
  verification_codes: VerificationCodesTable;
  password_resets: PasswordResetsTable;
}
