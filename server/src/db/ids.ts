import { randomBytes } from 'node:crypto';

/** Opaque record ids: 128 random bits in base64url, never derived from content or order. */
export function newId(): string {
  return randomBytes(16).toString('base64url');
}

/** `count` ids from one draw of random bytes: one draw per id was a sixth of a 500-number import. */
export function newIds(count: number): string[] {
  const bytes = randomBytes(16 * count);
  return Array.from({ length: count }, (_, n) => bytes.toString('base64url', 16 * n, 16 * n + 16));
}
