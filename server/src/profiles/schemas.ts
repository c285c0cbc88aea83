import Type, { type Static } from 'typebox';
import { answerSchema, id, text } from '../http/answers';
import { followListEntrySchema } from '../social/schemas';

const bool = Type.Boolean();
const password = Type.String({ maxLength: 200 });

export const profileQuery = Type.Object({ userId: id, profileId: id });

/** Entries of lists the viewer may not see carry no fields at all. */
const idOrHidden = Type.Partial(Type.Object({ id }));
const followEntryOrHidden = Type.Partial(followListEntrySchema);

export const otherProfileSchema = Type.Object({
  id,
  firstName: text,
  lastName: text,
  userImage: text,
  bio: text,
  celebrityType: text,
  profileType: text,
  checkin: Type.Array(idOrHidden),
  userTrophy: Type.Array(idOrHidden),
  following: Type.Array(followEntryOrHidden),
  followers: Type.Array(followEntryOrHidden),
  isFollowing: bool,
  isRequested: bool,
  isMutualFollowing: bool,
});
export type OtherProfile = Static<typeof otherProfileSchema>;

export const otherProfileAnswer = Type.Object({
  status: bool,
  message: text,
  profileType: Type.Optional(text),
  /** The badge's tag, or an empty object. */
  celebrityData: Type.Optional(Type.Partial(Type.Object({ id, name: text }))),
  data: Type.Optional(Type.Partial(otherProfileSchema)),
});
export type OtherProfileAnswer = Static<typeof otherProfileAnswer>;

/** Multipart fields; `image` is the new picture's bytes, `images` the text "null" without one. */
export const editBody = Type.Object({
  userId: id,
  firstName: Type.String({ maxLength: 50 }),
  lastName: Type.String({ maxLength: 50 }),
  contact: Type.String({ maxLength: 32 }),
  dob: Type.String({ maxLength: 32 }),
  bio: Type.String({ maxLength: 150, default: '' }),
  images: Type.Optional(text),
  'Content-Type': Type.Optional(text),
  image: Type.Optional(Type.Unknown()),
});
export type EditBody = Static<typeof editBody>;

export const editedProfileSchema = Type.Object({
  id,
  firstName: text,
  lastName: text,
  userImage: text,
  contact: text,
  dob: text,
  bio: text,
});
export type EditedProfile = Static<typeof editedProfileSchema>;

/** The edit screen also reads the stored names at the top level, as `fName` and `lName`. */
export const editAnswer = Type.Object({
  status: bool,
  message: text,
  fName: Type.Optional(text),
  lName: Type.Optional(text),
  data: Type.Optional(Type.Partial(editedProfileSchema)),
});

export const passwordBody = Type.Object({
  password,
  newPassword: password,
  confirmPassword: password,
  /** The account as the app names it; when sent, it must be the token's own. */
  email: Type.Optional(Type.String({ maxLength: 254 })),
});
export type PasswordChange = Static<typeof passwordBody>;
export const plainAnswer = answerSchema();
