import { LRUCache } from 'lru-cache';
import type { Clock } from '../clock';

/** Enough for every bar of a city; the least recently read go first beyond it. */
const MAX_BARS = 20_000;

/**
 * Public records of bars (the bar's own columns, its owner's picture, its offers) kept for at most
 * `seconds` by the service clock. Nothing per viewer belongs here: guests, and what a viewer may
 * see of them, are read for every answer. A change made through this process drops its bars at
 * once (`drop`); other processes see it within `seconds`, or at once where the database passes
 * the change on (`bar-changes.ts`).
 */
export class RecordCache<V extends {}> {
  private readonly entries: LRUCache<string, V> | undefined;
  /** Moves on every drop: a read that began before one keeps nothing it read. */
  private generation = 0;

  constructor(seconds: number, clock: Clock) {
    this.entries =
      seconds > 0
        ? new LRUCache<string, V>({
            max: MAX_BARS,
            ttl: seconds * 1000,
            // Read through the service clock, so tests move time instead of waiting.
            perf: { now: () => clock.now() },
            ttlResolution: 0,
          })
        : undefined;
  }

  /**
   * The values of `ids`: those held, and the rest read by `load` in one call and kept. An id that
   * `load` does not answer is not kept (the next read asks again).
   */
  async getMany(
    ids: string[],
    load: (missing: string[]) => Promise<Map<string, V>>,
  ): Promise<Map<string, V>> {
    if (!this.entries) return load(ids);
    const found = new Map<string, V>();
    const missing: string[] = [];
    for (const id of ids) {
      const held = this.entries.get(id);
      if (held === undefined) missing.push(id);
      else found.set(id, held);
    }
    if (missing.length === 0) return found;
    const began = this.generation;
    const loaded = await load(missing);
    const keep = began === this.generation;
    for (const [id, value] of loaded) {
      if (keep) this.entries.set(id, value);
      found.set(id, value);
    }
    return found;
  }

  drop(ids: Iterable<string>): void {
    this.generation += 1;
    for (const id of ids) this.entries?.delete(id);
  }

  clear(): void {
    this.generation += 1;
    this.entries?.clear();
  }
}
