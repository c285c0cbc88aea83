import { sql } from 'kysely';
import { isoAt } from '../clock';
import type { Db } from '../db/database';
import { newId } from '../db/ids';
import type { Notifier } from '../notifications/notifier';
import { NOTIFICATION_TYPES, TITLES } from '../notifications/types';

/** The picture every scratch card shows before it is scratched; served by the rewards routes. */
export const SCRATCH_CARD_PICTURE = 'pictures/scratch-card.svg';
export const SCRATCH_CARD = 'scratchCard';

export interface Grant {
  userId: string;
  /** The check-in that earned it; null for one granted otherwise (the demo seed). */
  checkinId: string | null;
  now: number;
}

/**
 * What loyalty earns, written inside the check-in's transaction (`db`) together with the
 * notification that tells the guest.
 */
export class RewardGrants {
  constructor(private readonly notifier: Pick<Notifier, 'notify'>) {}

  async freeDrink(db: Db, grant: Grant & { barId: string; expiresAt: number }): Promise<string> {
    const id = newId();
    await db
      .insertInto('free_drinks')
      .values({
        id,
        user_id: grant.userId,
        bar_id: grant.barId,
        checkin_id: grant.checkinId,
        expire_date: isoAt(grant.expiresAt),
        is_redeemed: 0,
        redeemed_at: null,
        created_at: isoAt(grant.now),
      })
      .execute();
    await this.notifier.notify(db, {
      userId: grant.userId,
      notificationType: NOTIFICATION_TYPES.freeDrink,
      title: TITLES.freeDrink,
      barId: grant.barId,
    });
    return id;
  }

  /** A scratch card holding a trophy drawn from the catalogue; none while the catalogue is empty. */
  async scratchCard(db: Db, grant: Grant): Promise<string | undefined> {
    const trophy = await db
      .selectFrom('trophies')
      .select('id')
      .orderBy(sql`random()`)
      .limit(1)
      .executeTakeFirst();
    if (!trophy) return undefined;
    const id = newId();
    await db
      .insertInto('rewards')
      .values({
        id,
        user_id: grant.userId,
        type: SCRATCH_CARD,
        scratch_card: SCRATCH_CARD_PICTURE,
        trophy_id: trophy.id,
        checkin_id: grant.checkinId,
        is_redeemed: 0,
        redeemed_at: null,
        created_at: isoAt(grant.now),
      })
      .execute();
    await this.notifier.notify(db, {
      userId: grant.userId,
      notificationType: NOTIFICATION_TYPES.scratchCard,
      title: TITLES.scratchCard,
    });
    return id;
  }
}
