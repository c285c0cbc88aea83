import Type, { type Static } from 'typebox';
import { barRecordSchema, geoLocationSchema, guestEntrySchema, offerRecordSchema } from '../bars/records';
import { answerSchema, id, text } from '../http/answers';

const latitude = Type.Number({ minimum: -90, maximum: 90 });
const longitude = Type.Number({ minimum: -180, maximum: 180 });

export const nearbyBarsQuery = Type.Object({
  lng: longitude,
  lat: latitude,
  userId: id,
  timeZone: Type.Optional(Type.String({ maxLength: 100 })),
});

export const nearbyFriendsBody = Type.Object({ lat: latitude, lng: longitude, userId: id });

/** A guest as the map's guest list shows them: the picture doubles as the thumbnail. */
export const mapGuestSchema = Type.Object({
  ...guestEntrySchema.properties,
  hasThumbnail: Type.Boolean(),
  thumbnailPath: text,
});
export type MapGuest = Static<typeof mapGuestSchema>;

const mapBarProperties = {
  ...barRecordSchema.properties,
  users: Type.Array(mapGuestSchema),
  isFriendCheckedIn: Type.Boolean(),
};

export const mapBarSchema = Type.Object(mapBarProperties);
export type MapBar = Static<typeof mapBarSchema>;

/** An offer listed with the fields of its bar, so opening it shows the bar. */
export const mapOfferSchema = Type.Object({
  ...mapBarProperties,
  ...offerRecordSchema.properties,
  barId: id,
});

export const barsMapSchema = Type.Object({
  bars: Type.Array(mapBarSchema),
  offers: Type.Array(mapOfferSchema),
});

export const nearbyBarsAnswer = answerSchema(Type.Partial(barsMapSchema));

/** A friend checked in now, placed at the bar: the service never learns a device's position. */
export const friendAtBarSchema = Type.Object({
  id,
  userName: text,
  userImage: text,
  geoLocation: geoLocationSchema,
  barId: id,
  barName: text,
});
export type FriendAtBar = Static<typeof friendAtBarSchema>;

export const nearbyFriendsAnswer = answerSchema(
  Type.Partial(Type.Object({ users: Type.Array(friendAtBarSchema) })),
);
