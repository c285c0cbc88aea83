import Type from 'typebox';
import { answerSchema, id, type JsonSchema, listOf, objectOf, text } from '../http/answers';
import { followListEntrySchema } from '../social/schemas';

const bool = { type: 'boolean' } as const;
const password = { type: 'string', maxLength: 200 } as const;

export const profileQuery = objectOf({ userId: id, profileId: id }, ['userId', 'profileId']);

/** Entries of lists the viewer may not see carry no fields at all. */
const idOnly = objectOf({ id });

export const otherProfileAnswer: JsonSchema = {
  type: 'object',
  required: ['status', 'message'],
  properties: {
    status: bool,
    message: text,
    profileType: text,
    celebrityData: objectOf({ id, name: text }),
    data: objectOf({
      id,
      firstName: text,
      lastName: text,
      userImage: text,
      bio: text,
      celebrityType: text,
      profileType: text,
      checkin: listOf(idOnly),
      userTrophy: listOf(idOnly),
      // Entries the viewer may not see are empty objects.
      following: listOf(Type.Partial(followListEntrySchema)),
      followers: listOf(Type.Partial(followListEntrySchema)),
      isFollowing: bool,
      isRequested: bool,
      isMutualFollowing: bool,
    }),
  },
};

/** Multipart fields; `image` is the new picture's bytes, `images` the text "null" without one. */
export const editBody = objectOf(
  {
    userId: id,
    firstName: { type: 'string', maxLength: 50 },
    lastName: { type: 'string', maxLength: 50 },
    contact: { type: 'string', maxLength: 32 },
    dob: { type: 'string', maxLength: 32 },
    bio: { type: 'string', maxLength: 150, default: '' },
    images: text,
    'Content-Type': text,
    image: {},
  },
  ['userId', 'firstName', 'lastName', 'contact', 'dob'],
);

export const editAnswer: JsonSchema = {
  type: 'object',
  required: ['status', 'message'],
  properties: {
    status: bool,
    message: text,
    fName: text,
    lName: text,
    data: objectOf({
      id,
      firstName: text,
      lastName: text,
      userImage: text,
      contact: text,
      dob: text,
      bio: text,
    }),
  },
};

export const passwordBody = objectOf(
  { password, newPassword: password, confirmPassword: password, email: { type: 'string', maxLength: 254 } },
  ['password', 'newPassword', 'confirmPassword'],
);
export const plainAnswer = answerSchema();
