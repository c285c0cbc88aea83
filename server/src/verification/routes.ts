import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth/authenticate';
import { answerSchema, id, listOf, objectOf, ok, text } from '../http/answers';
import * as messages from './messages';
import type { VerificationService } from './service';

const shortText = { type: 'string', maxLength: 200 } as const;

/** Multipart fields; `images` is one file or several, each arriving as its bytes. */
const requestBody = objectOf(
  {
    userId: id,
    userTag: shortText,
    celebrityTagId: shortText,
    email: shortText,
    fullName: shortText,
    images: {},
  },
  ['userId'],
);

const tagsAnswer = answerSchema(objectOf({ data: listOf(objectOf({ id, name: text })) }));

interface RequestFields {
  userTag?: string;
  celebrityTagId?: string;
  email?: string;
  fullName?: string;
  images?: unknown;
}

function filesOf(value: unknown): Buffer[] {
  const values = Array.isArray(value) ? value : value === undefined ? [] : [value];
  return values.filter((item): item is Buffer => Buffer.isBuffer(item));
}

export function verificationRoutes(verification: VerificationService) {
  return async (app: FastifyInstance) => {
    app.get('/mobileAPIS/users/getCelebrityTags', { schema: { response: { 200: tagsAnswer } } }, async () =>
      ok(messages.TAGS_FOUND, { data: await verification.tags() }),
    );

    app.post<{ Body: RequestFields }>(
      '/mobileAPIS/users/verificationRequest',
      { schema: { body: requestBody, response: { 200: answerSchema() } } },
      async (request) => {
        const { images, ...fields } = request.body;
        return verification.submit({ ...fields, userId: authOf(request).userId, files: filesOf(images) });
      },
    );
  };
}
