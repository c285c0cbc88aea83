/** Messages guests send to the operators through the contact form. */
export interface SupportMessagesTable {
  id: string;
  user_id: string;
  /** The bar the message is about, when the form names one. */
  bar_id: string | null;
  subject: string;
  message: string;
  created_at: string;
}

export interface SupportTables {
  support_messages: SupportMessagesTable;
}
