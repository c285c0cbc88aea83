import Type, { type Static } from 'typebox';
import { answerSchema, id, text } from '../http/answers';

const bool = Type.Boolean();

export const followPairBody = Type.Object({ followerId: id, followingId: id });
export type FollowPair = Static<typeof followPairBody>;
export const userIdParams = Type.Object({ userId: id });
/** The app sends the switches as the texts "true" and "false"; both forms are accepted. */
export const privacyBody = Type.Object({ userId: id, profileType: bool });
export const pushBody = Type.Object({ userId: id, status: bool });

export const followAnswer = answerSchema(Type.Partial(Type.Object({ follow: text })));

/** One row of a following or followers list, with the viewer's relation to that user. */
export const followListEntrySchema = Type.Object({
  id,
  firstName: text,
  lastName: text,
  userImage: text,
  celebrityType: text,
  profileType: text,
  isFollowing: bool,
  isRequested: bool,
});
export type FollowListEntry = Static<typeof followListEntrySchema>;

export const followListsSchema = Type.Object({
  following: Type.Array(followListEntrySchema),
  followers: Type.Array(followListEntrySchema),
});
export type FollowLists = Static<typeof followListsSchema>;

export const followListsAnswer = answerSchema(Type.Partial(followListsSchema));
export const privacyAnswer = answerSchema(Type.Partial(Type.Object({ profileType: text })));
export const pushAnswer = answerSchema(Type.Partial(Type.Object({ status: bool })));
