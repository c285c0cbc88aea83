/** A guest's address book as last imported, each entry matched to a member when one has its number. */
export interface ContactsTable {
  id: string;
  owner_id: string;
  name: string;
  /** Digits only. */
  number: string;
  /** The number in E.164 (`toE164`), what members' numbers are matched by; empty when it is none. */
  phone_key: string;
  member_id: string | null;
  /** 0 for members, 1 for others: pages list members first. */
  sort_group: number;
  created_at: string;
}

export interface ContactsTables {
  contacts: ContactsTable;
}
