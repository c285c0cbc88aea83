// The hot requests of the app, as the app sends them, against a generated database.
import { CENTRE, type Generated } from './generate';
import type { LoadRequest } from './load';

export interface Endpoint {
  name: string;
  /** The requests one connection sends in turn. */
  requests: LoadRequest[];
  /** Paged lists answer pages; single records one thing. */
  kind: 'record' | 'list';
}

const page = 'pageNumber=0&perPage=20';

/** 500 address-book entries, half of them members, in the Android form. */
export function contactBook(data: Generated) {
  return Array.from({ length: 500 }, (_, n) => ({
    givenName: `Friend ${n}`,
    phoneNumbers: [
      { number: n % 2 === 0 ? data.memberContacts[n / 2] : `+1 (415) 555-${String(n).padStart(4, '0')}` },
    ],
  }));
}

/**
 * A scan, the type picked and the check-out: each connection is one guest of the cycle, the next
 * unused one, since a load that stops mid-cycle leaves its guests checked in.
 */
function checkinCycle(data: Generated): LoadRequest[] {
  let nextGuest = 0;
  const guestOf = (context: Record<string, unknown>) => {
    context.guest ??= data.cycle[nextGuest++ % data.cycle.length];
    return context.guest as Generated['cycle'][number];
  };
  const barId = data.bars[0];
  const [lat, lng] = [CENTRE.lat, CENTRE.lng];
  const withGuest =
    (body: (guest: Generated['cycle'][number], context: Record<string, unknown>) => unknown) =>
    (request: Record<string, unknown>, context: Record<string, unknown>) => {
      const guest = guestOf(context);
      return {
        ...request,
        headers: { ...(request.headers as object), token: guest.token },
        body: JSON.stringify(body(guest, context)),
      };
    };
  return [
    {
      path: 'mobileAPIS/users/scanQrCode',
      body: {},
      setupRequest: withGuest((guest) => ({
        scannerUserId: guest.userId,
        barId,
        role: 'restaurant',
        latitude: lat,
        longitude: lng,
        timeZone: 'America/Chicago',
      })),
      onResponse: (_status, body, context) => {
        try {
          context.checkinId = JSON.parse(body).data?.createdUserCheckin?.id;
        } catch {
          context.checkinId = undefined;
        }
      },
    },
    {
      path: 'mobileAPIS/users/userCheckinStatus',
      body: {},
      setupRequest: withGuest((_guest, context) => ({
        status: 'Public',
        ckeckinId: context.checkinId ?? 'none',
      })),
    },
    {
      path: 'mobileAPIS/users/userCheckOut',
      body: {},
      setupRequest: withGuest((guest, context) => ({
        checkinId: context.checkinId ?? 'none',
        userId: guest.userId,
        barId,
      })),
    },
  ];
}

export function hotEndpoints(data: Generated): Endpoint[] {
  const { typical } = data;
  const reader = data.profiles.get(10) ?? data.heavy;
  const get = (path: string, token = typical.token): LoadRequest => ({ path, token });
  const post = (path: string, body: unknown, token = typical.token): LoadRequest => ({ path, body, token });
  const near = `lat=${CENTRE.lat}&lng=${CENTRE.lng}`;
  return [
    {
      name: 'unread-count',
      kind: 'record',
      requests: [get(`mobileAPIS/users/getAllNotReadNotificationsCount?userId=${typical.userId}`)],
    },
    { name: 'profile', kind: 'record', requests: [get(`mobileAPIS/users/getProfile/${typical.userId}`)] },
    {
      name: 'other-profile',
      kind: 'record',
      requests: [
        get(
          `mobileAPIS/users/getUserProfile?userId=${reader.userId}&profileId=${typical.userId}`,
          reader.token,
        ),
      ],
    },
    {
      name: 'redeem',
      kind: 'record',
      requests: [get(`mobileAPIS/users/redeemedReward/${data.freeDrinkId}`)],
    },
    {
      name: 'global-feed',
      kind: 'list',
      requests: [get(`mobileAPIS/users/globalNewsfeed?userId=${typical.userId}&${page}`)],
    },
    {
      name: 'friends-feed',
      kind: 'list',
      requests: [get(`mobileAPIS/users/friendsNewsfeed?userId=${typical.userId}&${page}`)],
    },
    {
      name: 'notifications',
      kind: 'list',
      requests: [get(`mobileAPIS/users/getAllNotifications?userId=${typical.userId}&${page}`)],
    },
    {
      name: 'history',
      kind: 'list',
      requests: [
        post('mobileAPIS/users/getCheckinHistory/', { userId: typical.userId, pageNumber: 0, perPage: 20 }),
      ],
    },
    {
      name: 'loyalty',
      kind: 'list',
      requests: [post('mobileAPIS/users/getLoyalty/', { userId: typical.userId })],
    },
    {
      name: 'nearby-bars',
      kind: 'list',
      requests: [
        get(`mobileAPIS/users/getNearByBars?${near}&userId=${typical.userId}&timeZone=America/Chicago`),
      ],
    },
    {
      name: 'nearby-friends',
      kind: 'list',
      requests: [post('mobileAPIS/users/getNearByFriendsTwo', { ...CENTRE, userId: typical.userId })],
    },
    {
      name: 'contacts-import',
      kind: 'list',
      requests: [post(`mobileAPIS/users/importContacts/${typical.userId}`, { data: contactBook(data) })],
    },
    // Last: a load stopped mid-cycle leaves guests checked in at the nearest bar, whose record
    // every feed entry, map card and loyalty row of that bar then carries.
    { name: 'checkin-cycle', kind: 'record', requests: checkinCycle(data) },
  ];
}
