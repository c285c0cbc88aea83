import { barRecordSchema } from '../bars/records';
import { answerSchema, id, type JsonSchema, listOf, nullableText, objectOf, text } from '../http/answers';
import { pagingProperties } from '../shared/paging';

export const feedQuery = objectOf({ userId: id, ...pagingProperties }, ['userId']);
export const profileFeedQuery = objectOf({ profileId: id, userId: id, ...pagingProperties }, [
  'profileId',
  'userId',
]);

const feedUserSchema = objectOf({ id, firstName: text, lastName: text, userImage: text });

function checkinSchema(user: JsonSchema, bar: JsonSchema): JsonSchema {
  return objectOf({ id, userId: id, status: text, user, bar, checkInTime: text, checkOutTime: nullableText });
}

const checkinEntry = checkinSchema(feedUserSchema, barRecordSchema);

export const globalFeedAnswer = answerSchema(listOf(checkinEntry));
export const friendsFeedAnswer = answerSchema(listOf(objectOf({ id, userId: id, checkin: checkinEntry })));
/** A user's own feed also names the user as `userNam`, which the app reads under that name. */
export const userFeedAnswer = answerSchema(
  objectOf({
    data: listOf(
      checkinSchema(
        objectOf({ id, firstName: text, lastName: text, userImage: text, userNam: text }),
        barRecordSchema,
      ),
    ),
  }),
);
/** The public profile reads its entries' bar as a list. */
export const profileFeedAnswer = answerSchema(
  objectOf({ data: listOf(checkinSchema(feedUserSchema, listOf(barRecordSchema))) }),
);
