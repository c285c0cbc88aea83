import fs from 'node:fs/promises';
import type { Clock } from '../clock';

/** Codes of a database that cannot be reached or has gone away (Node's sockets and PostgreSQL's). */
const UNREACHABLE_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EPIPE',
  // PostgreSQL: connection exceptions, shutting down, starting up, too many connections.
  '08000',
  '08001',
  '08003',
  '08004',
  '08006',
  '57P01',
  '57P02',
  '57P03',
  '53300',
]);
/** pg's own words when a connection times out or drops. */
const UNREACHABLE_MESSAGES = [/timeout exceeded when trying to connect/i, /connection terminated/i];

/** Codes of a full disk: the file system's, SQLite's and PostgreSQL's. */
const FULL_CODES = new Set(['ENOSPC', 'EDQUOT', 'SQLITE_FULL', '53100']);

function codesOf(error: unknown): string[] {
  if (!error || typeof error !== 'object') return [];
  const { code, errors } = error as { code?: unknown; errors?: unknown };
  const own = typeof code === 'string' ? [code] : [];
  // A connection tried on several addresses fails with all their errors.
  return Array.isArray(errors) ? [...own, ...errors.flatMap(codesOf)] : own;
}

export function isDatabaseUnreachable(error: unknown): boolean {
  if (codesOf(error).some((code) => UNREACHABLE_CODES.has(code))) return true;
  const message = error instanceof Error ? error.message : '';
  return UNREACHABLE_MESSAGES.some((pattern) => pattern.test(message));
}

export function isStorageFull(error: unknown): boolean {
  return codesOf(error).some((code) => FULL_CODES.has(code));
}

/** Free space under which the data folder counts as full for readiness. */
const MIN_FREE_BYTES = 1024 * 1024;
/** How long a write refused for a full disk keeps readiness down, unless space comes back. */
const FULL_REMEMBERED_MS = 30_000;

/**
 * Whether storage is full, for readiness: the data folder's free space, and writes refused for a
 * full disk lately (the database's own disk may be elsewhere). Clears by itself once space is back.
 */
export class StorageFullness {
  private lastFullAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly dataDir: string,
    private readonly clock: Clock,
  ) {}

  sawFullStorage(): void {
    this.lastFullAt = this.clock.now();
  }

  async isFull(): Promise<boolean> {
    if (this.clock.now() - this.lastFullAt < FULL_REMEMBERED_MS) return true;
    const free = await freeBytes(this.dataDir);
    return free !== undefined && free < MIN_FREE_BYTES;
  }
}

async function freeBytes(folder: string): Promise<number | undefined> {
  try {
    const stats = await fs.statfs(folder);
    return stats.bavail * stats.bsize;
  } catch {
    return undefined;
  }
}
