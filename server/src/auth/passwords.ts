import { randomBytes, type ScryptOptions, timingSafeEqual } from 'node:crypto';
import { Piscina } from 'piscina';

const KEY_LENGTH = 32;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;

const HASH_WORKER = new URL('./hash-worker.mjs', import.meta.url);
/** Threads left idle this long are ended; the next login starts one again. */
const IDLE_THREAD_MS = 60_000;

function scryptOptions(log2Cost: number, blockSize: number, parallelism: number): ScryptOptions {
  const N = 2 ** log2Cost;
  // scrypt needs 128 * N * r bytes; leave headroom over that.
  return { N, r: blockSize, p: parallelism, maxmem: 256 * N * blockSize };
}

/** scrypt hashes stored as `scrypt$<log2 N>$<r>$<p>$<salt>$<key>`, so old costs still verify. */
/**
 * Hashing runs in threads of its own, at most `threads` at once: on libuv's four shared threads a
 * burst of logins (128 MiB and a quarter second each) stalled every file read of the service.
 */
export class PasswordHasher {
  private readonly pool: Piscina;

  constructor(
    private readonly log2Cost: number,
    threads = 2,
  ) {
    this.pool = new Piscina({
      filename: HASH_WORKER.href,
      minThreads: 0,
      maxThreads: threads,
      idleTimeout: IDLE_THREAD_MS,
    });
  }

  private async derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
    const key: Uint8Array = await this.pool.run({
      password: password.normalize('NFC'),
      salt,
      keyLength: KEY_LENGTH,
      options,
    });
    return Buffer.from(key.buffer, key.byteOffset, key.byteLength);
  }

  /** Ends the hashing threads; hashing after this fails. */
  close(): Promise<void> {
    return this.pool.destroy();
  }

  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    const key = await this.derive(password, salt, scryptOptions(this.log2Cost, BLOCK_SIZE, PARALLELISM));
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
    const actual = await this.derive(
      password,
      Buffer.from(salt, 'base64'),
      scryptOptions(Number(cost), Number(blockSize), Number(parallelism)),
    );
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  }
}
