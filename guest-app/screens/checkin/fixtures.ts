import type { CheckinRecord } from '@moonmoths/contract';

/** A check-in as the service sends it, for controller tests. */
export function checkinFixture(overrides: Partial<CheckinRecord> = {}): CheckinRecord {
  return {
    id: 'c1',
    userId: 'u1',
    barId: 'b1',
    status: 'Friends only',
    checkInTime: '2021-03-07T21:05:00',
    checkOutTime: null,
    bar: {
      id: 'b1',
      barName: 'the blue moth',
      address: '1 Main St',
      status: 'active',
      images: [],
      // A list's bar: the guests its card draws, as pictures.
      users: [{ id: 'u2', userImage: '' }],
      geoLocation: { lat: 40.7128, lng: -74.006 },
      Owner: { userImage: 'owner.png' },
    },
    ...overrides,
  };
}
