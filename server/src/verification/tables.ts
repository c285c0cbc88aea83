/** The industries a guest may ask to be verified for; operators keep the list. */
export interface CelebrityTagsTable {
  id: string;
  name: string;
  sort_order: number;
  created_at: string;
}

export interface VerificationRequestsTable {
  id: string;
  user_id: string;
  celebrity_tag_id: string;
  /** The label the guest chose, as shown to them. */
  user_tag: string;
  email: string;
  full_name: string;
  /** "pending", "approved" or "rejected". */
  status: string;
  created_at: string;
  reviewed_at: string | null;
}

/** Files kept outside the public uploads, since they are identity documents. */
export interface VerificationAttachmentsTable {
  id: string;
  request_id: string;
  /** File name inside the verification folder (generated). */
  stored_name: string;
  content_type: string;
  size_bytes: number;
}

declare module '../accounts/tables' {
  interface UsersTable {
    /** The verified badge: the tag of the user's approved request. */
    celebrity_tag_id: string | null;
  }
}

export interface VerificationTables {
  celebrity_tags: CelebrityTagsTable;
  verification_requests: VerificationRequestsTable;
  verification_attachments: VerificationAttachmentsTable;
}
