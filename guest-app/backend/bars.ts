import { type QueryValue, withQuery } from './query';
import type { JsonBody } from './request';
import type { Requester } from './requester';

export const barPaths = {
  nearby: 'mobileAPIS/users/getNearByBars',
  nearbyFriends: 'mobileAPIS/users/getNearByFriendsTwo',
} as const;

export interface MapParams {
  lng: QueryValue;
  lat: QueryValue;
  userId: QueryValue;
  timeZone: QueryValue;
}

/** The bars around a position, and the friends checked in near it. */
export function barRequests(r: Requester) {
  const p = barPaths;
  return {
    nearby: (params: MapParams) =>
      r.get(
        'bodyText',
        withQuery(p.nearby, [
          ['lng', params.lng],
          ['lat', params.lat],
          ['userId', params.userId],
          ['timeZone', params.timeZone],
        ]),
      ),
    nearbyFriends: (body: JsonBody) => r.postJson('wholeResponse', p.nearbyFriends, body),
  };
}
