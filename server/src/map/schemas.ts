import { barRecordSchema, geoLocationSchema, guestEntrySchema, offerRecordSchema } from '../bars/records';
import { answerSchema, id, type JsonSchema, listOf, objectOf, text } from '../http/answers';

const latitude = { type: 'number', minimum: -90, maximum: 90 } as const;
const longitude = { type: 'number', minimum: -180, maximum: 180 } as const;

export const nearbyBarsQuery = objectOf(
  { lng: longitude, lat: latitude, userId: id, timeZone: { type: 'string', maxLength: 100 } },
  ['lng', 'lat', 'userId'],
);

export const nearbyFriendsBody = objectOf({ lat: latitude, lng: longitude, userId: id }, [
  'lat',
  'lng',
  'userId',
]);

function propertiesOf(schema: JsonSchema): Record<string, JsonSchema> {
  return (schema as { properties: Record<string, JsonSchema> }).properties;
}

const mapGuestSchema = objectOf({
  ...propertiesOf(guestEntrySchema),
  hasThumbnail: { type: 'boolean' },
  thumbnailPath: text,
});

const mapBarProperties = {
  ...propertiesOf(barRecordSchema),
  users: listOf(mapGuestSchema),
  isFriendCheckedIn: { type: 'boolean' },
};

const mapOfferSchema = objectOf({
  ...mapBarProperties,
  ...propertiesOf(offerRecordSchema),
  barId: id,
});

export const nearbyBarsAnswer = answerSchema(
  objectOf({ bars: listOf(objectOf(mapBarProperties)), offers: listOf(mapOfferSchema) }),
);

export const nearbyFriendsAnswer = answerSchema(
  objectOf({
    users: listOf(
      objectOf({
        id,
        userName: text,
        userImage: text,
        geoLocation: geoLocationSchema,
        barId: id,
        barName: text,
      }),
    ),
  }),
);
