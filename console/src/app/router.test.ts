/*
 * Checks placeOf on good, encoded and unknown addresses, then sends each recognised place through
 * addressOf and back.
 */
import { describe, expect, it } from 'vitest';
import { addressOf, type Place, placeOf } from './router';

describe('console addresses', () => {
  it.each<[string, string, Place]>([
    ['/console/', '', { page: 'signIn' }],
    ['/console/invite', '?token=a%2Bb', { page: 'invite', token: 'a+b' }],
    ['/console/bars/b%201/live', '', { page: 'live', barId: 'b 1' }],
    ['/console/bars/b1/stats', '', { page: 'stats', barId: 'b1' }],
    ['/console/bars/b1/settings', '', { page: 'notFound' }],
    ['/console/bars/b1', '', { page: 'notFound' }],
    ['/elsewhere', '', { page: 'notFound' }],
  ])('%s%s', (pathname, search, place) => {
    expect(placeOf(pathname, search)).toEqual(place);
    // Every place found leads back to an address that finds it again.
    if (place.page !== 'notFound') {
      // addressOf gives only a path, so URL needs some origin to split it into pathname and
      // search. The token "a+b" must travel as "a%2Bb", since a bare plus would come back as a
      // space.
      const address = new URL(addressOf(place), 'http://console.test');
      expect(placeOf(address.pathname, address.search)).toEqual(place);
    }
  });
});
