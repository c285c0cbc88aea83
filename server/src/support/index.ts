/*
 * Takes a contact form post and stores it as one row in `support_messages`. The handler checks in
 * a fixed order: empty fields, then lengths, then the two rate limits, so a text refused early
 * never reaches the limiter and only an allowed message is inserted. Refusals are returned as
 * answers with the texts declared here, not thrown.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Type from 'typebox';
import { authOf } from '../auth/authenticate';
import { nowIso } from '../clock';
import { newId } from '../db/ids';
import type { Domain } from '../domain';
import { answerSchema, id, ok, refuse } from '../http/answers';
import { callerKey } from '../rate-limit/caller';
import { supportMigrations } from './migrations';

export const MESSAGE_RECEIVED =
  'Thank you for getting in touch. We will get back to you as soon as possible.';
export const SUBJECT_MISSING = 'Please enter subject';
export const MESSAGE_MISSING = 'Please Enter Message';
export const MAX_SUBJECT_LENGTH = 200;
export const MAX_MESSAGE_LENGTH = 5000;
export const SUBJECT_TOO_LONG = `Please keep the subject to ${MAX_SUBJECT_LENGTH} characters.`;
export const MESSAGE_TOO_LONG = `Please keep the message to ${MAX_MESSAGE_LENGTH} characters.`;
export const TOO_MANY_MESSAGES = 'You have sent us many messages. Please try again later.';

// The form's fields have no length limit: a long text is refused with a message the app shows.
const body = Type.Object({
  userId: id,
  subject: Type.String(),
  message: Type.String(),
  barId: Type.Optional(Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength: 64 })),
});

export const supportDomain: Domain = {
  name: 'support',
  migrations: supportMigrations,
  async plugin(root) {
    const app = root.withTypeProvider<TypeBoxTypeProvider>();
    app.post(
      '/mobileAPIS/users/submitGetInTouch',
      { schema: { body, response: { 200: answerSchema() } } },
      async (request) => {
        const { subject, message, barId } = request.body;
        // Blanks count as text, as the form lets them through.
        if (subject === '') return refuse(SUBJECT_MISSING);
        if (message === '') return refuse(MESSAGE_MISSING);
        // Length counts UTF-16 units, so an emoji can take two or more; a subject of exactly 200
        // passes and 201 is refused.
        if (subject.length > MAX_SUBJECT_LENGTH) return refuse(SUBJECT_TOO_LONG);
        if (message.length > MAX_MESSAGE_LENGTH) return refuse(MESSAGE_TOO_LONG);
        // The account comes from the authenticated request; the `userId` the body must carry is
        // not used for the limit or the row.
        const { userId } = authOf(request);
        const limits = app.config.rateLimits;
        // Both buckets go in one call, one per account and one per caller address, so switching
        // accounts still meets the address limit.
        const allowed = await app.rateLimiter.allow(
          { bucket: `contact:account:${userId}`, max: limits.contactMessagesPerAccount },
          { bucket: `contact:ip:${callerKey(request.ip)}`, max: limits.contactMessagesPerIp },
        );
        if (!allowed) return refuse(TOO_MANY_MESSAGES);
        // An absent, null or empty `barId` is stored as null.
        await app.db
          .insertInto('support_messages')
          .values({
            id: newId(),
            user_id: userId,
            bar_id: barId || null,
            subject,
            message,
            created_at: nowIso(app.clock),
          })
          .execute();
        return ok(MESSAGE_RECEIVED);
      },
    );
  },
};
