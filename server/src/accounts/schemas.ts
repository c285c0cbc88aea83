import Type, { type Static } from 'typebox';
import { type CheckinRecord, checkinRecordSchema } from '../checkins/records';
import { answerSchema, id, nullableText, text } from '../http/answers';
import { trophySummarySchema, userSummarySchema } from './records';

const password = Type.String({ maxLength: 200 });
const email = Type.String({ minLength: 1, maxLength: 254 });
const name = Type.String({ minLength: 1, maxLength: 50 });
// Push tokens are ASCII; kept short enough for PostgreSQL's index on them (a longer one was a 500).
const deviceToken = Type.Unsafe<string | null>({
  type: ['string', 'null'],
  maxLength: 2048,
  pattern: '^[ -~]*$',
});
const userIdOnly = Type.Object({ userId: id });

/** Multipart fields; `image` is the photo's bytes, `images` the text "null" when there is none. */
export const signupBody = Type.Object({
  email,
  password,
  confirmPassword: password,
  firstName: name,
  lastName: name,
  userName: Type.Optional(Type.String({ maxLength: 101 })),
  contact: Type.String({ minLength: 1, maxLength: 32 }),
  dob: Type.Optional(Type.String({ maxLength: 32 })),
  userDeviceToken: Type.Optional(deviceToken),
  images: Type.Optional(text),
  'Content-Type': Type.Optional(text),
  image: Type.Optional(Type.Unknown()),
});
export type SignupBody = Static<typeof signupBody>;

export const loginBody = Type.Object({ email, password, userDeviceToken: Type.Optional(deviceToken) });
export type LoginBody = Static<typeof loginBody>;
export const otpBody = Type.Object({ otp: Type.String({ maxLength: 10 }), userId: id });
export const resendBody = userIdOnly;
export const forgotBody = Type.Object({ email });
export const logoutBody = Type.Object({ userId: Type.Optional(id), token: Type.Optional(nullableText) });
export const deleteAccountBody = Type.Object({ userId: id, password: Type.String({ maxLength: 100 }) });
export const deviceTokenBody = Type.Object({ userId: id, deviceToken: Type.Optional(deviceToken) });
export const userIdParams = userIdOnly;
export const userIdQuery = userIdOnly;

export const signupAnswer = answerSchema(Type.Object({ userId: Type.Optional(id) }));
export const plainAnswer = answerSchema();

/** What a login answers in `data`: the signed-in fields. */
export const signedInSchema = Type.Object({
  token: text,
  id,
  firstName: text,
  lastName: text,
  QrCode: text,
  contact: text,
});
export type SignedIn = Static<typeof signedInSchema>;

/** What a login of an unverified account answers in `data`. */
export const unverifiedSchema = Type.Object({ userId: id, contact: text });
export type Unverified = Static<typeof unverifiedSchema>;

/** Carries the signed-in fields, or `userId` and `contact` when the number is not verified. */
export const loginAnswer = answerSchema(
  Type.Partial(Type.Object({ ...signedInSchema.properties, ...unverifiedSchema.properties })),
);

const checkinRecord = Type.Unsafe<CheckinRecord>(checkinRecordSchema);

export const profileDataSchema = Type.Object({
  id,
  firstName: text,
  lastName: text,
  userImage: text,
  email: text,
  contact: text,
  bio: text,
  dob: text,
  createdAt: text,
  profileType: text,
  pushNotificationStatus: Type.Boolean(),
  // Each list holds its newest entries, the count beside it the whole number.
  checkin: Type.Array(checkinRecord),
  checkinCount: Type.Integer(),
  userTrophy: Type.Array(trophySummarySchema),
  userTrophyCount: Type.Integer(),
  following: Type.Array(userSummarySchema),
  followingCount: Type.Integer(),
  followers: Type.Array(userSummarySchema),
  followersCount: Type.Integer(),
});
export type ProfileData = Static<typeof profileDataSchema>;

export const profileAnswer = Type.Object({
  status: Type.Boolean(),
  message: text,
  isCheckedin: Type.Optional(Type.Boolean()),
  CheckedinData: Type.Optional(checkinRecord),
  data: Type.Optional(Type.Partial(profileDataSchema)),
});
export type ProfileAnswer = Static<typeof profileAnswer>;

/** The app reads `count` at the top level of this answer. */
export const unreadCountAnswer = Type.Object({
  status: Type.Boolean(),
  message: text,
  count: Type.Integer(),
});

export const feedbackBarSchema = Type.Object({ id, barName: text, address: text });
export type FeedbackBar = Static<typeof feedbackBarSchema>;
export const feedbackAnswer = answerSchema(Type.Array(feedbackBarSchema));
