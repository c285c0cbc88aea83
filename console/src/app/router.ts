/*
 * Translates between the console's addresses and typed places, and keeps the current place as
 * observable state. Addresses are read at start and on Back or Forward, and written by go.
 */
import { Observable } from '../../../guest-app/app/observable';

export const BASE = '/console/';
export const BAR_PAGES = ['live', 'door', 'redemptions', 'stats', 'manage'] as const;
export type BarPage = (typeof BAR_PAGES)[number];

export type Place =
  | { page: 'signIn' }
  | { page: 'invite'; token: string }
  | { page: BarPage; barId: string }
  | { page: 'notFound' };

/** Where an address of the console leads. */
export function placeOf(pathname: string, search: string): Place {
  if (!pathname.startsWith(BASE)) return { page: 'notFound' };
  const rest = pathname.slice(BASE.length);
  // Splitting comes before decoding, so an encoded slash inside a bar id doesn't make a fourth
  // part. Empty parts are dropped: "bars/b1/live/" still gives three.
  const parts = rest.split('/').filter(Boolean).map(decodeURIComponent);
  if (parts.length === 0) return { page: 'signIn' };
  if (parts[0] === 'invite' && parts.length === 1) {
    return { page: 'invite', token: new URLSearchParams(search).get('token') ?? '' };
  }
  if (parts[0] === 'bars' && parts.length === 3 && (BAR_PAGES as readonly string[]).includes(parts[2])) {
    return { page: parts[2] as BarPage, barId: parts[1] };
  }
  return { page: 'notFound' };
}

export function addressOf(place: Place): string {
  switch (place.page) {
    // Both share one address, so a notFound place written to the address bar reads back as signIn.
    case 'signIn':
    case 'notFound':
      return BASE;
    case 'invite':
      return `${BASE}invite?token=${encodeURIComponent(place.token)}`;
    default:
      return `${BASE}bars/${encodeURIComponent(place.barId)}/${place.page}`;
  }
}

/** The console's address bar: one place at a time, Back and Forward included. */
export class Router extends Observable<{ place: Place }> {
  state = { place: placeOf(window.location.pathname, window.location.search) };

  constructor() {
    super();
    window.addEventListener('popstate', () =>
      this.set({ place: placeOf(window.location.pathname, window.location.search) }),
    );
  }

  go(place: Place, replace = false): void {
    const address = addressOf(place);
    if (replace) window.history.replaceState(null, '', address);
    else window.history.pushState(null, '', address);
    // pushState and replaceState fire no popstate event, so without this the address would change
    // but the state would not.
    this.set({ place });
  }
}
