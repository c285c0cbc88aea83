import Type, { type TSchema } from 'typebox';
import { barRecordSchema } from '../bars/records';
import { answerSchema, id, nullableText, text } from '../http/answers';
import { pagingProperties } from '../shared/paging';

/** Optional: the last entry the app holds, so the next page starts after it instead of at an offset. */
const cursorProperties = {
  beforeTime: Type.Optional(Type.String({ maxLength: 40 })),
  beforeId: Type.Optional(id),
};
export const feedQuery = Type.Object({ userId: id, ...pagingProperties, ...cursorProperties });
export const profileFeedQuery = Type.Object({
  profileId: id,
  userId: id,
  ...pagingProperties,
  ...cursorProperties,
});

const feedUserSchema = Type.Object({ id, firstName: text, lastName: text, userImage: text });

function checkinSchema<User extends TSchema, Bar extends TSchema>(user: User, bar: Bar) {
  return Type.Object({
    id,
    userId: id,
    status: text,
    user,
    bar,
    checkInTime: text,
    checkOutTime: nullableText,
  });
}

const checkinEntry = checkinSchema(feedUserSchema, barRecordSchema);

export const globalFeedAnswer = answerSchema(Type.Array(checkinEntry));
export const friendsFeedAnswer = answerSchema(
  Type.Array(Type.Object({ id, userId: id, checkin: checkinEntry })),
);
/** A user's own feed also names the user as `userNam`, which the app reads under that name. */
export const userFeedAnswer = answerSchema(
  Type.Partial(
    Type.Object({
      data: Type.Array(
        checkinSchema(
          Type.Object({ ...feedUserSchema.properties, userNam: Type.Optional(text) }),
          barRecordSchema,
        ),
      ),
    }),
  ),
);
/** The public profile reads its entries' bar as a list. */
export const profileFeedAnswer = answerSchema(
  Type.Partial(Type.Object({ data: Type.Array(checkinSchema(feedUserSchema, Type.Array(barRecordSchema))) })),
);
