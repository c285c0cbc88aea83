// Runs in the password hashing threads (see passwords.ts), away from libuv's shared pool.
import { scryptSync } from 'node:crypto';

export default function derive({ password, salt, keyLength, options }) {
  return scryptSync(password, salt, keyLength, options);
}
