/*
 * Two routes over the verification service: one lists the tags, the other submits a request with
 * its files.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth/authenticate';
import { ok, TAKES_FORM } from '../http/answers';
import * as messages from './messages';
import { plainAnswer, requestBody, tagsAnswer } from './schemas';
import type { VerificationService } from './service';

/**
 * One file arrives as a bare value and several as an array; both become an array. A missing field
 * gives an empty one, and items that are not buffers are dropped silently, so [buffer, 'x'] yields
 * [buffer].
 */
function filesOf(value: unknown): Buffer[] {
  const values = Array.isArray(value) ? value : value === undefined ? [] : [value];
  return values.filter((item): item is Buffer => Buffer.isBuffer(item));
}

export function verificationRoutes(verification: VerificationService) {
  return async (root: FastifyInstance) => {
    const app = root.withTypeProvider<TypeBoxTypeProvider>();
    app.get('/mobileAPIS/users/getCelebrityTags', { schema: { response: { 200: tagsAnswer } } }, async () =>
      ok(messages.TAGS_FOUND, { data: await verification.tags() }),
    );

    app.post(
      '/mobileAPIS/users/verificationRequest',
      { schema: { ...TAKES_FORM, body: requestBody, response: { 200: plainAnswer } } },
      async (request) => {
        // The body's `userId` is split off here so that the service receives the authenticated
        // one.
        const { images, userId: _userId, ...fields } = request.body;
        return verification.submit({ ...fields, userId: authOf(request).userId, files: filesOf(images) });
      },
    );
  };
}
