import { createHash } from 'node:crypto';
import type { Selectable } from 'kysely';
import { PROFILE_LIST_LIMIT, type ProfilePart } from '../accounts/extensions';
import type { UserSummary } from '../accounts/records';
import { type Clock, nowIso } from '../clock';
import type { Db } from '../db/database';
import { newId } from '../db/ids';
import { isUniqueViolation } from '../db/values';
import { type Answer, type EmptyData, ok, refuse } from '../http/answers';
import type { Notifier } from '../notifications/notifier';
import { fullName, NOTIFICATION_TYPES, TITLES } from '../notifications/types';
import { PaymentError, type PaymentProvider } from '../outside/payments';
import { userSummariesOf } from '../profiles/cards';
import { areFriends, friendIdsOf } from '../social/relations';
import * as messages from './messages';
import { type CatalogueEntry, USER_TROPHY_TYPES, type UserTrophyEntry } from './records';
import type { PurchasesTable } from './tables';

type Purchase = Selectable<PurchasesTable>;

/**
 * A purchase still "pending" after this long was left by a request that never finished (a crash
 * between charge and record); the next attempt charges again under the same idempotency key, which
 * the provider answers with the first charge's outcome.
 */
const ABANDONED_AFTER_MS = 5 * 60_000;

export interface PurchaseInput {
  userId: string;
  trophyId: string;
  token: string;
  /** The app's name for this purchase attempt, the same on each retry of it. */
  idempotencyKey?: string;
}

/**
 * The key that makes a replayed purchase one purchase: the buyer's own idempotency key when the
 * app sends one; otherwise (an app from before keys) buyer, trophy and payment token.
 */
export function purchaseKey(input: PurchaseInput): string {
  const named = input.idempotencyKey
    ? `key\n${input.userId}\n${input.idempotencyKey}`
    : `${input.userId}\n${input.trophyId}\n${input.token}`;
  return createHash('sha256').update(named).digest('base64url');
}

/**
 * The trophy catalogue, the guest's collection, purchases and gifts. A purchase is charged at the
 * catalogue's price, once per idempotency key; the trophy is added only after the charge succeeded.
 */
export class TrophyService {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly payments: PaymentProvider,
    private readonly currency: string,
    private readonly notifier: Notifier,
  ) {}

  async catalogue(): Promise<CatalogueEntry[]> {
    const rows = await this.db
      .selectFrom('trophies')
      .select(['id', 'name', 'icon', 'image', 'price_cents'])
      .where('for_sale', '=', 1)
      .orderBy('name')
      .orderBy('id')
      .execute();
    return rows.map((row) => ({
      id: row.id,
      name: row.name,
      icon: row.icon,
      image: row.image,
      price: row.price_cents / 100,
    }));
  }

  /** The guest's trophies, the latest to arrive first. */
  async collectionOf(userId: string): Promise<UserTrophyEntry[]> {
    const rows = await this.db
      .selectFrom('user_trophies as ut')
      .innerJoin('trophies as t', 't.id', 'ut.trophy_id')
      .leftJoin('users as g', 'g.id', 'ut.gifted_from_id')
      .leftJoin('rewards as r', 'r.id', 'ut.reward_id')
      .select([
        'ut.id',
        'ut.user_trophy_type',
        'ut.gifted_date',
        'ut.purchased_date',
        'ut.reward_id',
        't.id as trophy_id',
        't.name',
        't.icon',
        't.image',
        'g.id as giver_id',
        'g.user_name as giver_user_name',
        'g.first_name as giver_first_name',
        'g.last_name as giver_last_name',
        'g.user_image as giver_user_image',
        'r.redeemed_at',
      ])
      .where('ut.user_id', '=', userId)
      .orderBy('ut.owned_since', 'desc')
      .orderBy('ut.id', 'desc')
      .execute();
    return rows.map((row) => ({
      id: row.id,
      trophy: { id: row.trophy_id, name: row.name, icon: row.icon, image: row.image },
      userTrophyType: row.user_trophy_type,
      ...(row.giver_id
        ? {
            giftedFrom: {
              id: row.giver_id,
              userName: row.giver_user_name ?? '',
              firstName: row.giver_first_name ?? '',
              lastName: row.giver_last_name ?? '',
              userImage: row.giver_user_image ?? '',
            },
          }
        : {}),
      giftedDate: row.gifted_date,
      purchasedDate: row.purchased_date,
      ...(row.reward_id ? { reward: { id: row.reward_id, redeemedAt: row.redeemed_at } } : {}),
    }));
  }

  /** The newest trophies the user holds, beside the kept count of all they hold. */
  readonly profilePart: ProfilePart = {
    lists: {
      userTrophy: (db, userId) =>
        db
          .selectFrom('user_trophies')
          .select('id')
          .where('user_id', '=', userId)
          .orderBy('owned_since', 'desc')
          .orderBy('id', 'desc')
          .limit(PROFILE_LIST_LIMIT),
    },
    shape: ({ counts, lists }) => ({
      userTrophy: lists.userTrophy as { id: string }[],
      userTrophyCount: counts.trophies,
    }),
  };

  async purchase(input: PurchaseInput): Promise<Answer<EmptyData>> {
    const trophy = await this.db
      .selectFrom('trophies')
      .select(['id', 'name', 'price_cents'])
      .where('id', '=', input.trophyId)
      .where('for_sale', '=', 1)
      .executeTakeFirst();
    if (!trophy) return refuse(messages.NOT_FOR_SALE);

    const key = purchaseKey(input);
    const purchase = await this.startPurchase(key, input, trophy.price_cents);
    if (purchase.status === 'mismatch') return refuse(messages.KEY_OF_ANOTHER_PURCHASE);
    if (purchase.status !== 'pending') return answerFor(purchase);

    let outcome: Awaited<ReturnType<PaymentProvider['charge']>>;
    try {
      outcome = await this.payments.charge({
        amountCents: purchase.amount_cents,
        currency: purchase.currency,
        token: input.token,
        idempotencyKey: key,
        description: `Moonmoths trophy: ${trophy.name}`,
      });
    } catch (error) {
      if (!(error instanceof PaymentError)) throw error;
      // Left retryable: the same request charges again under the same key, which the provider
      // answers with its first outcome if that charge did go through.
      await this.settle(purchase.id, { status: 'failed', message: messages.PAYMENT_FAILED });
      throw error;
    }

    if (outcome.status === 'declined') {
      await this.settle(purchase.id, { status: 'declined', message: outcome.message });
      return refuse(outcome.message);
    }
    await this.db.transaction().execute(async (trx) => {
      const settled = await this.settle(
        purchase.id,
        { status: 'succeeded', message: messages.PURCHASED, charge_id: outcome.chargeId },
        trx,
      );
      if (!settled) return;
      const at = nowIso(this.clock);
      await trx
        .insertInto('user_trophies')
        .values({
          id: newId(),
          user_id: purchase.user_id,
          trophy_id: purchase.trophy_id,
          user_trophy_type: USER_TROPHY_TYPES.purchased,
          reward_id: null,
          purchase_id: purchase.id,
          gifted_from_id: null,
          gifted_date: null,
          purchased_date: at,
          created_at: at,
          owned_since: at,
        })
        .execute();
    });
    return ok(messages.PURCHASED);
  }

  /**
   * The purchase row for this key, made "pending" for this request to charge: a new one, or a
   * failed or abandoned one being retried. Any other existing row is answered as it stands.
   */
  private async startPurchase(key: string, input: PurchaseInput, amountCents: number): Promise<Purchase> {
    const at = nowIso(this.clock);
    const fresh: Purchase = {
      id: newId(),
      idempotency_key: key,
      user_id: input.userId,
      trophy_id: input.trophyId,
      amount_cents: amountCents,
      currency: this.currency,
      status: 'pending',
      charge_id: null,
      message: '',
      created_at: at,
      updated_at: at,
    };
    try {
      await this.db.insertInto('purchases').values(fresh).execute();
      return fresh;
    } catch (error) {
      if (!isUniqueViolation(error)) throw error;
    }
    const existing = await this.db
      .selectFrom('purchases')
      .selectAll()
      .where('idempotency_key', '=', key)
      .executeTakeFirstOrThrow();
    // One key names one purchase: it never buys another trophy.
    if (existing.trophy_id !== input.trophyId) return { ...existing, status: 'mismatch' };
    const abandoned =
      existing.status === 'pending' &&
      Date.parse(existing.updated_at) <= this.clock.now() - ABANDONED_AFTER_MS;
    if (existing.status !== 'failed' && !abandoned) {
      return { ...existing, status: existing.status === 'pending' ? 'busy' : existing.status };
    }
    // Taken over by one request only: the row must still be as it was read.
    const retried = await this.db
      .updateTable('purchases')
      .set({ status: 'pending', updated_at: at })
      .where('id', '=', existing.id)
      .where('status', '=', existing.status)
      .where('updated_at', '=', existing.updated_at)
      .executeTakeFirst();
    return { ...existing, status: retried.numUpdatedRows > 0n ? 'pending' : 'busy' };
  }

  /** Moves a pending purchase to its outcome; false when it had already left "pending". */
  private async settle(
    purchaseId: string,
    outcome: { status: string; message: string; charge_id?: string },
    db: Db = this.db,
  ): Promise<boolean> {
    const result = await db
      .updateTable('purchases')
      .set({ ...outcome, updated_at: nowIso(this.clock) })
      .where('id', '=', purchaseId)
      .where('status', '=', 'pending')
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  /** Moves an owned trophy to a friend, who holds it as "gifted", and tells them. */
  async gift(senderId: string, userTrophyId: string, friendId: string): Promise<Answer<EmptyData>> {
    if (friendId === senderId) return refuse(messages.CANNOT_SEND_TO_SELF);
    const people = await this.db
      .selectFrom('users')
      .select(['id', 'first_name', 'last_name'])
      .where('id', 'in', [senderId, friendId])
      .execute();
    const sender = people.find((person) => person.id === senderId);
    if (!people.some((person) => person.id === friendId)) return refuse(messages.RECIPIENT_NOT_FOUND);
    if (!(await areFriends(this.db, senderId, friendId))) return refuse(messages.NOT_FRIENDS);

    const outcome = await this.db.transaction().execute(async (trx) => {
      const at = nowIso(this.clock);
      const moved = await trx
        .updateTable('user_trophies')
        .set({
          user_id: friendId,
          user_trophy_type: USER_TROPHY_TYPES.gifted,
          gifted_from_id: senderId,
          gifted_date: at,
          owned_since: at,
        })
        .where('id', '=', userTrophyId)
        .where('user_id', '=', senderId)
        .executeTakeFirst();
      if (moved.numUpdatedRows === 0n) return 'not-owned' as const;
      await this.notifier.notify(trx, {
        userId: friendId,
        notificationType: NOTIFICATION_TYPES.giftedTrophy,
        title: TITLES.giftedTrophy(fullName(sender)),
        secondUserId: senderId,
      });
      return 'sent' as const;
    });
    if (outcome === 'not-owned') {
      const exists = await this.db
        .selectFrom('user_trophies')
        .select('id')
        .where('id', '=', userTrophyId)
        .executeTakeFirst();
      return refuse(exists ? messages.TROPHY_NOT_YOURS : messages.TROPHY_NOT_FOUND);
    }
    return ok(messages.TROPHY_SENT);
  }

  /** The guest's friends (mutual follows), by name. */
  async friendsOf(userId: string): Promise<UserSummary[]> {
    const friends = await userSummariesOf(this.db, await friendIdsOf(this.db, userId));
    return [...friends.values()].sort((a, b) =>
      `${a.firstName} ${a.lastName}`.localeCompare(`${b.firstName} ${b.lastName}`),
    );
  }
}

/** The answer to a purchase request that found its purchase already under way or settled. */
function answerFor(purchase: Purchase): Answer<EmptyData> {
  if (purchase.status === 'succeeded') return ok(messages.PURCHASED);
  if (purchase.status === 'declined') return refuse(purchase.message);
  return refuse(messages.PAYMENT_IN_PROGRESS);
}
