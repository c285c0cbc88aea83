import { answerSchema, id, type JsonSchema, listOf, objectOf, text } from '../http/answers';

const bool = { type: 'boolean' } as const;

export const followPairBody = objectOf({ followerId: id, followingId: id }, ['followerId', 'followingId']);
export const userIdParams = objectOf({ userId: id }, ['userId']);
/** The app sends the switches as the texts "true" and "false"; both forms are accepted. */
export const privacyBody = objectOf({ userId: id, profileType: bool }, ['userId', 'profileType']);
export const pushBody = objectOf({ userId: id, status: bool }, ['userId', 'status']);

export const followAnswer = answerSchema(objectOf({ follow: text }));

export const followListEntrySchema: JsonSchema = objectOf({
  id,
  firstName: text,
  lastName: text,
  userImage: text,
  celebrityType: text,
  profileType: text,
  isFollowing: bool,
  isRequested: bool,
});

export const followListsAnswer = answerSchema(
  objectOf({ following: listOf(followListEntrySchema), followers: listOf(followListEntrySchema) }),
);
export const privacyAnswer = answerSchema(objectOf({ profileType: text }));
export const pushAnswer = answerSchema(objectOf({ status: bool }));
