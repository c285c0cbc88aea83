import { randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

function scryptOptions(log2Cost: number, blockSize: number, parallelism: number): ScryptOptions {
  const N = 2 ** log2Cost;
  // scrypt needs 128 * N * r bytes; leave headroom over that.
  return { N, r: blockSize, p: parallelism, maxmem: 256 * N * blockSize };
}

/** scrypt hashes stored as `scrypt$<log2 N>$<r>$<p>$<salt>$<key>`, so old costs still verify. */
export class PasswordHasher {
  constructor(private readonly log2Cost: number) {}

  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    const key = await derive(password, salt, scryptOptions(this.log2Cost, BLOCK_SIZE, PARALLELISM));
    return [
      'scrypt',
      this.log2Cost,
      BLOCK_SIZE,
      PARALLELISM,
      salt.toString('base64'),
      key.toString('base64'),
    ].join('$');
  }

  async verify(password: string, stored: string): Promise<boolean> {
    const [scheme, cost, blockSize, parallelism, salt, key] = stored.split('$');
    if (scheme !== 'scrypt' || !salt || !key) return false;
    const expected = Buffer.from(key, 'base64');
    const actual = await derive(
      password,
      Buffer.from(salt, 'base64'),
      scryptOptions(Number(cost), Number(blockSize), Number(parallelism)),
    );
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  }
}
