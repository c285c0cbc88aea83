import type { Clock } from '../clock';

/** What a signed-in request needs of its session row. */
export interface SessionRow {
  user_id: string;
  created_at: string;
  last_used_at: string | null;
}

interface Entry {
  row: SessionRow;
  readAt: number;
}

/** Enough for every guest active in the last few seconds; the oldest go first beyond it. */
const MAX_ENTRIES = 50_000;

/**
 * Session rows by token hash, held for `ttlMs` so a signed-in request need not read its session.
 * An end of sessions made through this instance (`forgetUser`, `forgetToken`) takes effect at
 * once; one made through another instance within `ttlMs`. A read that began before an end is
 * never kept, so a request racing a logout cannot put the ended session back.
 */
export class SessionCache {
  private readonly entries = new Map<string, Entry>();
  private endings = 0;

  constructor(
    private readonly clock: Clock,
    private readonly ttlMs: number,
  ) {}

  get enabled(): boolean {
    return this.ttlMs > 0;
  }

  get(tokenHash: string): SessionRow | undefined {
    const entry = this.entries.get(tokenHash);
    if (!entry) return undefined;
    if (this.clock.now() - entry.readAt >= this.ttlMs) {
      this.entries.delete(tokenHash);
      return undefined;
    }
    return entry.row;
  }

  /** A mark to hand to `keep` for a row read after it. */
  mark(): number {
    return this.endings;
  }

  keep(tokenHash: string, row: SessionRow, mark: number): void {
    if (!this.enabled || mark !== this.endings) return;
    if (this.entries.size >= MAX_ENTRIES) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    this.entries.set(tokenHash, { row, readAt: this.clock.now() });
  }

  /** The session's last use, as this instance just wrote it. */
  touched(tokenHash: string, at: string): void {
    const entry = this.entries.get(tokenHash);
    if (entry) entry.row = { ...entry.row, last_used_at: at };
  }

  forgetToken(tokenHash: string): void {
    this.endings += 1;
    this.entries.delete(tokenHash);
  }

  forgetUser(userId: string): void {
    this.endings += 1;
    for (const [tokenHash, entry] of this.entries) {
      if (entry.row.user_id === userId) this.entries.delete(tokenHash);
    }
  }
}
