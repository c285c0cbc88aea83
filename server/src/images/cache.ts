import { type Clock, nowIso } from '../clock';
import type { Db } from '../db/database';
import { isUniqueViolation } from '../db/values';
import type { FileStorage } from '../storage';

/** Copies removed per pass once the cache is over its bound. */
const EVICT_BATCH = 50;

/**
 * The resized copies in the file storage, their sizes recorded in `image_cache`: once the total
 * passes `maxBytes`, the oldest copies are removed until it is under again (a removed copy is made
 * again on its next request). Every instance shares the record, as it shares the storage.
 */
export class ImageCache {
  constructor(
    private readonly storage: FileStorage,
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly maxBytes: number,
  ) {}

  get(key: string): Promise<Buffer | undefined> {
    return this.storage.get(key);
  }

  async put(key: string, data: Buffer, contentType: string): Promise<void> {
    await this.storage.put(key, data, contentType);
    try {
      await this.db
        .insertInto('image_cache')
        .values({ cache_key: key, bytes: data.length, created_at: nowIso(this.clock) })
        .execute();
    } catch (error) {
      // Two requests made the same copy: it is recorded once.
      if (!isUniqueViolation(error)) throw error;
      return;
    }
    await this.evictOverBound(key);
  }

  private async totalBytes(): Promise<number> {
    const row = await this.db
      .selectFrom('image_cache')
      .select((eb) => eb.fn.sum<number | string | bigint | null>('bytes').as('total'))
      .executeTakeFirst();
    return Number(row?.total ?? 0);
  }

  /** Removes the oldest copies but `keep` (the one just made) while the total is over the bound. */
  private async evictOverBound(keep: string): Promise<void> {
    let excess = (await this.totalBytes()) - this.maxBytes;
    while (excess > 0) {
      const oldest = await this.db
        .selectFrom('image_cache')
        .select(['cache_key', 'bytes'])
        .where('cache_key', '!=', keep)
        .orderBy('created_at')
        .orderBy('cache_key')
        .limit(EVICT_BATCH)
        .execute();
      if (oldest.length === 0) return;
      for (const copy of oldest) {
        if (excess <= 0) return;
        await this.storage.remove(copy.cache_key);
        await this.db.deleteFrom('image_cache').where('cache_key', '=', copy.cache_key).execute();
        excess -= Number(copy.bytes);
      }
    }
  }
}
