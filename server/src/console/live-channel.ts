/** The PostgreSQL notification channel naming a bar whose check-ins or free drinks changed. */
export const LIVE_CHANNEL = 'console_live';
