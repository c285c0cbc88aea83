/**
 * A fresh key naming one attempt at a change that must happen at most once (a purchase): 128
 * random bits as hex. getRandomValues works outside secure contexts too, unlike randomUUID, so a
 * phone on the local network gets keys as well.
 */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
