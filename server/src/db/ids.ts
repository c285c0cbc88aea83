import { randomBytes } from 'node:crypto';

/** Opaque record ids: 128 random bits in base64url, never derived from content or order. */
export function newId(): string {
  return randomBytes(16).toString('base64url');
}
