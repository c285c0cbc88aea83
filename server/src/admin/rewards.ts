import type { FastifyInstance } from 'fastify';
import { freeDrinkExpiry } from '../checkins/loyalty';
import { RewardGrants } from '../rewards/grants';
import { normaliseEmail } from '../shared/email';
import { requireBar } from './bars';
import { AdminError } from './errors';
import { inTransaction } from './transaction';

export type RewardKind = { freeDrinkAt: string } | { scratchCard: true };

/**
 * Grants a guest what loyalty grants, outside loyalty (a make-good, a promotion): a free drink at a
 * bar, valid the usual days, or a scratch card holding a catalogue trophy; the guest is told as
 * for an earned one. Answers the new reward's id.
 */
export async function grantReward(app: FastifyInstance, email: string, kind: RewardKind): Promise<string> {
  const guest = await app.db
    .selectFrom('users')
    .select('id')
    .where('email', '=', normaliseEmail(email))
    .executeTakeFirst();
  if (!guest) throw new AdminError(`No account has the e-mail address ${email}`);
  const grants = new RewardGrants(app.notifications);
  const now = app.clock.now();
  const id = await inTransaction(app.db, async (trx) => {
    const grant = { userId: guest.id, checkinId: null, now };
    if ('freeDrinkAt' in kind) {
      const bar = await requireBar(trx, kind.freeDrinkAt);
      return grants.freeDrink(trx, {
        ...grant,
        barId: bar.id,
        expiresAt: freeDrinkExpiry(now, app.config.checkins),
      });
    }
    const card = await grants.scratchCard(trx, grant);
    if (!card) throw new AdminError('The trophy catalogue is empty: a scratch card needs a trophy to hold');
    return card;
  });
  await app.notifications.deliverPending();
  return id;
}
