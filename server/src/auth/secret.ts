import { createHmac, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The key for hashing short secrets (verification codes). Taken from HASH_SECRET, or made once
 * and kept in DATA_DIR; several instances sharing one database must set HASH_SECRET.
 */
export function loadHashSecret(hashSecret: string | undefined, dataDir: string): Buffer {
  if (hashSecret) return Buffer.from(hashSecret, 'utf8');
  const file = path.join(dataDir, 'hash-secret');
  fs.mkdirSync(dataDir, { recursive: true });
  try {
    fs.writeFileSync(file, randomBytes(32).toString('base64url'), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const stored = fs.readFileSync(file, 'utf8').trim();
  if (stored.length < 32) throw new Error(`${file} holds no usable secret; remove it to make a new one`);
  return Buffer.from(stored, 'utf8');
}

export function keyedHash(secret: Buffer, text: string): string {
  return createHmac('sha256', secret).update(text).digest('base64url');
}
