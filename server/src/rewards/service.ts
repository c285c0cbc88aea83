import type { Selectable } from 'kysely';
import type { BarDirectory } from '../bars/directory';
import { type Clock, nowIso } from '../clock';
import type { Db } from '../db/database';
import { newId } from '../db/ids';
import { prepared } from '../db/prepared';
import { fromFlag } from '../db/values';
import { type Answer, type EmptyData, ok, refuse } from '../http/answers';
import { forbidden } from '../http/errors';
import { USER_TROPHY_TYPES } from '../trophies/records';
import * as messages from './messages';
import type { FreeDrinkEntry, RewardEntry } from './records';
import type { FreeDrinksTable, RewardsTable } from './tables';

const drinkWithId = prepared((db: Db, p: { id: string }) =>
  db.selectFrom('free_drinks').selectAll().where('id', '=', p.id),
);
const redeemOpenDrink = prepared((db: Db, p: { id: string; now: string }) =>
  db
    .updateTable('free_drinks')
    .set({ is_redeemed: 1, redeemed_at: p.now })
    .where('id', '=', p.id)
    .where('is_redeemed', '=', 0)
    .where('expire_date', '>', p.now),
);

/**
 * The guest's scratch cards and free drinks, and their redemption. Redeeming is one conditional
 * update (`is_redeemed = 0`, and for a drink not yet expired) checked by the rows it changed, for a
 * card in the same transaction as the trophy it gives, so each reward is redeemed once however many
 * requests arrive together.
 */
export class RewardService {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly bars: BarDirectory,
  ) {}

  async rewardsOf(userId: string): Promise<RewardEntry[]> {
    const rows = await this.db
      .selectFrom('rewards as r')
      .innerJoin('trophies as t', 't.id', 'r.trophy_id')
      .select([
        'r.id',
        'r.type',
        'r.scratch_card',
        'r.is_redeemed',
        'r.created_at',
        'r.redeemed_at',
        't.id as trophy_id',
        't.name',
        't.icon',
        't.image',
      ])
      .where('r.user_id', '=', userId)
      .orderBy('r.created_at', 'desc')
      .orderBy('r.id', 'desc')
      .execute();
    return rows.map((row) => ({
      id: row.id,
      type: row.type,
      scratchCard: row.scratch_card,
      trophy: { id: row.trophy_id, name: row.name, icon: row.icon, image: row.image },
      isRedeemed: fromFlag(row.is_redeemed),
      createdAt: row.created_at,
      redeemedAt: row.redeemed_at,
    }));
  }

  async freeDrinksOf(userId: string): Promise<FreeDrinkEntry[]> {
    const rows = await this.db
      .selectFrom('free_drinks')
      .selectAll()
      .where('user_id', '=', userId)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .execute();
    const bars = await this.bars.cardsOf(rows.map((row) => row.bar_id));
    return rows.flatMap((row) => {
      const bar = bars.get(row.bar_id);
      if (!bar) return [];
      return [
        {
          id: row.id,
          bar,
          expireDate: row.expire_date,
          isRedeemed: fromFlag(row.is_redeemed),
          createdAt: row.created_at,
          redeemedAt: row.redeemed_at,
        },
      ];
    });
  }

  /** Redeems a free drink or a scratch card of the guest; the id tells which. */
  async redeem(userId: string, rewardId: string): Promise<Answer<EmptyData>> {
    // A drink's one change is its conditional update, so it needs no transaction of its own.
    const drink = await drinkWithId.executeTakeFirst(this.db, { id: rewardId });
    if (drink) {
      if (drink.user_id !== userId) throw forbidden();
      return this.redeemDrink(this.db, drink);
    }
    return this.db.transaction().execute(async (trx) => {
      const card = await trx.selectFrom('rewards').selectAll().where('id', '=', rewardId).executeTakeFirst();
      if (!card) return refuse(messages.REWARD_NOT_FOUND);
      if (card.user_id !== userId) throw forbidden();
      return this.redeemCard(trx, card);
    });
  }

  private async redeemDrink(db: Db, drink: Selectable<FreeDrinksTable>): Promise<Answer<EmptyData>> {
    const now = nowIso(this.clock);
    if ((await redeemOpenDrink.numAffectedRows(db, { id: drink.id, now })) > 0n) {
      return ok(messages.DRINK_REDEEMED);
    }
    // Unchanged: redeemed already (perhaps a moment ago, by a request that raced this one) or expired.
    const redeemed = fromFlag(drink.is_redeemed) || drink.expire_date > now;
    return refuse(redeemed ? messages.ALREADY_REDEEMED : messages.DRINK_EXPIRED);
  }

  /** The card's trophy joins the guest's trophies in the same transaction. */
  private async redeemCard(trx: Db, card: Selectable<RewardsTable>): Promise<Answer<EmptyData>> {
    const now = nowIso(this.clock);
    const result = await trx
      .updateTable('rewards')
      .set({ is_redeemed: 1, redeemed_at: now })
      .where('id', '=', card.id)
      .where('is_redeemed', '=', 0)
      .executeTakeFirst();
    if (result.numUpdatedRows === 0n) return refuse(messages.ALREADY_REDEEMED);
    await this.addTrophy(trx, card.user_id, card.trophy_id, card.id, now);
    return ok(messages.CARD_REDEEMED);
  }

  private async addTrophy(
    db: Db,
    userId: string,
    trophyId: string,
    rewardId: string,
    at: string,
  ): Promise<void> {
    await db
      .insertInto('user_trophies')
      .values({
        id: newId(),
        user_id: userId,
        trophy_id: trophyId,
        user_trophy_type: USER_TROPHY_TYPES.scratchCard,
        reward_id: rewardId,
        purchase_id: null,
        gifted_from_id: null,
        gifted_date: null,
        purchased_date: null,
        created_at: at,
        owned_since: at,
      })
      .execute();
  }
}
