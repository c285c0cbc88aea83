import type { FastifyInstance } from 'fastify';
import { NOTIFICATION_TYPES, type NotificationType } from '../notifications/types';
import { requireBar } from './bars';
import { AdminError } from './errors';
import { inTransaction } from './transaction';

/** The three kinds of message a bar sends its guests, by the word an operator types. */
export const BAR_MESSAGE_KINDS: Record<string, NotificationType> = {
  campaign: NOTIFICATION_TYPES.campaign,
  marketing: NOTIFICATION_TYPES.marketingPlan,
  report: NOTIFICATION_TYPES.reportMessage,
};

const BAR_NAME_PLACEHOLDER = '[Bar Name]';

export interface BarMessage {
  barId: string;
  kind: string;
  /** "[Bar Name]" is filled in here, for every kind; "User Name" per reader by the app and the push. */
  text: string;
  /** Only the guests checked in now, instead of everyone who ever checked in there. */
  currentGuestsOnly?: boolean;
}

/**
 * Sends a bar's message to its guests as a notification each (and a push where they allow it);
 * answers how many guests it reached. The bar's owner is not one of its guests.
 */
export async function sendBarMessage(app: FastifyInstance, input: BarMessage): Promise<number> {
  const notificationType = Object.hasOwn(BAR_MESSAGE_KINDS, input.kind)
    ? BAR_MESSAGE_KINDS[input.kind]
    : undefined;
  if (!notificationType) {
    throw new AdminError(`The kind is one of ${Object.keys(BAR_MESSAGE_KINDS).join(', ')}: ${input.kind}`);
  }
  const text = input.text.trim();
  if (!text) throw new AdminError('The message is empty');
  const bar = await requireBar(app.db, input.barId);
  // Every kind may name the bar; only the bar's own name is known here for all of them.
  const message = text.replaceAll(BAR_NAME_PLACEHOLDER, bar.bar_name);

  const sent = await inTransaction(app.db, async (trx) => {
    let guests = trx.selectFrom('checkins').select('user_id').distinct().where('bar_id', '=', bar.id);
    if (input.currentGuestsOnly) guests = guests.where('check_out_time', 'is', null);
    if (bar.owner_id) guests = guests.where('user_id', '!=', bar.owner_id);
    const recipients = await guests.execute();
    await app.notifications.notify(
      trx,
      recipients.map((guest) => ({
        userId: guest.user_id,
        notificationType,
        title: bar.bar_name,
        barId: bar.id,
        message,
      })),
    );
    return recipients.length;
  });
  await app.notifications.deliverPending();
  return sent;
}
