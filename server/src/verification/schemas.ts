/*
 * Schemas for the verification endpoints, with the static types the service works with derived
 * from them.
 */
import Type, { type Static } from 'typebox';
import { answerSchema, id, text } from '../http/answers';

/**
 * Optional, so a form lacking one of these fields passes validation and the service decides
 * whether to refuse it with its own message.
 */
const shortText = Type.Optional(Type.String({ maxLength: 200 }));

/** Multipart fields; `images` is one file or several, each arriving as its bytes. */
export const requestBody = Type.Object({
  userId: id,
  userTag: shortText,
  celebrityTagId: shortText,
  email: shortText,
  fullName: shortText,
  images: Type.Optional(Type.Unknown()),
});
export type RequestBody = Static<typeof requestBody>;

export const celebrityTagSchema = Type.Object({ id, name: text });
export type CelebrityTag = Static<typeof celebrityTagSchema>;

/**
 * `data` is partial, so an answer without it fits too.
 */
export const tagsAnswer = answerSchema(Type.Partial(Type.Object({ data: Type.Array(celebrityTagSchema) })));
export const plainAnswer = answerSchema();
