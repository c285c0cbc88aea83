import { answerSchema, id, type JsonSchema, listOf, nullableText, objectOf, text } from '../http/answers';
import { checkinRecordSchema, trophySummarySchema, userSummarySchema } from './records';

const password = { type: 'string', maxLength: 200 } as const;
const email = { type: 'string', minLength: 1, maxLength: 254 } as const;
const name = { type: 'string', minLength: 1, maxLength: 50 } as const;
const deviceToken = { type: ['string', 'null'], maxLength: 4096 } as const;
const userIdOnly = objectOf({ userId: id }, ['userId']);

/** Multipart fields; `image` is the photo's bytes, `images` the text "null" when there is none. */
export const signupBody = objectOf(
  {
    email,
    password,
    confirmPassword: password,
    firstName: name,
    lastName: name,
    userName: { type: 'string', maxLength: 101 },
    contact: { type: 'string', minLength: 1, maxLength: 32 },
    dob: { type: 'string', maxLength: 32 },
    userDeviceToken: deviceToken,
    images: text,
    'Content-Type': text,
    image: {},
  },
  ['email', 'password', 'confirmPassword', 'firstName', 'lastName', 'contact'],
);

export const loginBody = objectOf({ email, password, userDeviceToken: deviceToken }, ['email', 'password']);
export const otpBody = objectOf({ otp: { type: 'string', maxLength: 10 }, userId: id }, ['otp', 'userId']);
export const resendBody = userIdOnly;
export const forgotBody = objectOf({ email }, ['email']);
export const logoutBody = objectOf({ userId: id, token: nullableText });
export const deleteAccountBody = objectOf({ userId: id, password: { type: 'string', maxLength: 100 } }, [
  'userId',
  'password',
]);
export const deviceTokenBody = objectOf({ userId: id, deviceToken }, ['userId']);
export const userIdParams = userIdOnly;
export const userIdQuery = userIdOnly;

export const signupAnswer = answerSchema(objectOf({ userId: id }));
export const plainAnswer = answerSchema();
/** Carries the signed-in fields, or `userId` and `contact` when the number is not verified. */
export const loginAnswer = answerSchema(
  objectOf({ token: text, id, firstName: text, lastName: text, QrCode: text, contact: text, userId: id }),
);

export const profileAnswer: JsonSchema = {
  type: 'object',
  required: ['status', 'message'],
  properties: {
    status: { type: 'boolean' },
    message: text,
    isCheckedin: { type: 'boolean' },
    CheckedinData: checkinRecordSchema,
    data: objectOf({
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
      pushNotificationStatus: { type: 'boolean' },
      checkin: listOf(checkinRecordSchema),
      userTrophy: listOf(trophySummarySchema),
      following: listOf(userSummarySchema),
      followers: listOf(userSummarySchema),
    }),
  },
};

/** The app reads `count` at the top level of this answer. */
export const unreadCountAnswer = objectOf(
  { status: { type: 'boolean' }, message: text, count: { type: 'integer' } },
  ['status', 'message', 'count'],
);

export const feedbackAnswer = answerSchema(listOf(objectOf({ id, barName: text, address: text })));
