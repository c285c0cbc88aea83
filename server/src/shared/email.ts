/** Addresses compare case-insensitively: they are kept trimmed and in lower case. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}
