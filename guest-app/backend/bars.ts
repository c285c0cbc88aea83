import type { BarDetailAnswer } from '@moonmoths/contract';
import { encodeValue, type QueryValue, withQuery } from './query';
import type { JsonBody } from './request';
import type { Requester } from './requester';

export const barPaths = {
  nearby: 'mobileAPIS/users/getNearByBars',
  nearbyFriends: 'mobileAPIS/users/getNearByFriendsTwo',
  /** One bar's detail (every guest the viewer may see, its offers): the path ends with the bar's id. */
  detail: 'mobileAPIS/bars/',
} as const;

export interface MapParams {
  lng: QueryValue;
  lat: QueryValue;
  userId: QueryValue;
  timeZone: QueryValue;
}

/** The bars around a position, the friends checked in near it, and one bar's detail. */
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
    /** A failure is not alerted. */
    detail: (barId: QueryValue) => r.getAnswer<BarDetailAnswer>(p.detail + encodeValue(barId)),
  };
}
