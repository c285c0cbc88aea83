import Type, { type Static } from 'typebox';
import { barDetailSchema, barRecordSchema, geoLocationSchema } from '../bars/records';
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

/** A bar as the map's cards, rows and pins draw it. */
export const mapBarSchema = Type.Object({
  ...barRecordSchema.properties,
  /** Sent (true) only when a friend of the viewer is here: it picks the pin. */
  isFriendCheckedIn: Type.Optional(Type.Literal(true)),
});
export type MapBar = Static<typeof mapBarSchema>;

/** A running offer the map lists; its row draws the bar of `barId` (sent once, among `bars`). */
export const mapOfferSchema = Type.Object({ id, type: text, barId: id });
export type MapOffer = Static<typeof mapOfferSchema>;

export const barsMapSchema = Type.Object({
  bars: Type.Array(mapBarSchema),
  offers: Type.Array(mapOfferSchema),
});

export const nearbyBarsAnswer = answerSchema(Type.Partial(barsMapSchema));

export const barDetailParams = Type.Object({ barId: id });
export type BarDetailAnswer = Static<typeof barDetailSchema>;
export const barDetailAnswer = answerSchema(Type.Partial(Type.Object({ bar: barDetailSchema })));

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
