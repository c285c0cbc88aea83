import { CAMERA_SCANNER, type ViewStateFlags } from '../config/flags';
import { type RouteName, type RouteParams, rootRoutes } from './routes';

/** A screen to open: a route and its parameters. */
export interface Destination {
  readonly name: RouteName;
  readonly params?: RouteParams;
}

/** Who may open an address: account screens need no session, the rest a signed-in guest. */
export type Access = 'guest' | 'member';

/** What an address needs besides a route's parameters: the QR screen's mode lives in the flags. */
export type AddressFlags = Pick<ViewStateFlags, 'screenName'>;

type Query = Record<string, string>;

interface RouteAddress {
  readonly access: Access;
  /** The query of the route's parameters; records travel as their id only. */
  query?(params: RouteParams, flags: AddressFlags): Query;
  /** The parameters a screen opened from its address starts with (it fetches the rest). */
  params?(query: URLSearchParams): RouteParams | undefined;
  /** Run before the screen opens from its address. */
  prepare?(query: URLSearchParams, flags: AddressFlags): void;
  /** Screens that cannot be rebuilt from an address (a code just sent) show this one instead. */
  opensAs?: RouteName;
}

/** The text of a parameter that is an id or another plain value; absent for records and blanks. */
function plain(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

function idOf(record: unknown): string | undefined {
  if (!record || typeof record !== 'object') return undefined;
  const fields = record as { id?: unknown; userId?: unknown; _id?: unknown };
  return plain(fields.id) ?? plain(fields._id) ?? plain(fields.userId);
}

function scannedGuest(answer: unknown): unknown {
  return (answer as { data?: { scannerUserCheckin?: unknown } } | undefined)?.data?.scannerUserCheckin;
}

/** Keeps the entries that have a value. */
function query(entries: Record<string, string | undefined>): Query {
  const kept: Query = {};
  for (const [key, value] of Object.entries(entries)) if (value !== undefined) kept[key] = value;
  return kept;
}

/** The bar a screen shows: `barId`, else the record's (an offer names its bar by `barId`, a bar by `id`). */
function barIdOf(params: RouteParams): string | undefined {
  const record = params.navData as { barId?: unknown } | undefined;
  return plain(params.barId) ?? plain(record?.barId) ?? idOf(record);
}

/** Opened from an address, a bar's screens start with its id and fetch the rest. */
function barParams(barId: string | null): RouteParams | undefined {
  return barId ? { barId, navData: { id: barId } } : undefined;
}

function tabIndex(value: unknown): string | undefined {
  return value === 0 || value === 1 || value === '0' || value === '1' ? String(value) : undefined;
}

const member: RouteAddress = { access: 'member' };
const guest: RouteAddress = { access: 'guest' };
const onlyFromApp = (opensAs: RouteName, access: Access): RouteAddress => ({ access, opensAs });

const ADDRESSES: Record<RouteName, RouteAddress> = {
  splash: guest,
  OnBoarding: guest,
  login: guest,
  signup: guest,
  forgot: guest,
  // The code screen needs the number and answer of the step before it.
  OTP: onlyFromApp('login', 'guest'),
  // The greeting belongs to a start; an address of it opens the main area.
  welcome: onlyFromApp('Home', 'member'),
  notFound: guest,
  Connect: member,
  drawer: onlyFromApp('Home', 'member'),
  Home: member,
  qrCodeScreen: {
    access: 'member',
    query: (_params, flags) => ({ mode: flags.screenName === CAMERA_SCANNER ? 'scanner' : 'code' }),
    prepare: (search, flags) => {
      flags.screenName = search.get('mode') === 'scanner' ? CAMERA_SCANNER : '';
    },
  },
  Verification: member,
  Editprofile: member,
  ScratchScreen: {
    access: 'member',
    query: (params) => query({ id: plain(params.id), trophy: plain(params.trophy) }),
    params: (search) => ({ id: search.get('id') ?? '', trophy: search.get('trophy') ?? '' }),
  },
  SendTrophies: {
    access: 'member',
    query: (params) => query({ trophyId: plain(params.trophyId) }),
    params: (search) => ({ trophyId: search.get('trophyId') ?? '' }),
  },
  ContactWithFriends: {
    access: 'member',
    query: (params) => query({ index: tabIndex(params.index) }),
    params: (search) => ({ index: Number(search.get('index') ?? 0) || 0 }),
  },
  // The type choice belongs to the scan that led to it.
  checkIn: onlyFromApp('Home', 'member'),
  TermAndCondition: {
    access: 'guest',
    query: (params) => query({ back: params.back === true ? 'true' : undefined }),
    params: (search) => (search.get('back') === 'true' ? { back: true } : {}),
  },
  MapBarActive: member,
  MapViewCustomerList: {
    access: 'member',
    query: (params) => query({ barId: barIdOf(params) }),
    params: (search) => barParams(search.get('barId')),
  },
  reward: member,
  // A free drink's record comes with the rewards list; its address opens that list.
  freeDrink: onlyFromApp('reward', 'member'),
  trophy: member,
  StatusCheckinHistry: member,
  NewsFeed: member,
  Notification: member,
  Follower: {
    access: 'member',
    query: (params) => query({ index: tabIndex(params.index), id: idOf(params.responseData) }),
    params: (search) => {
      const id = search.get('id');
      return { index: Number(search.get('index') ?? 1), ...(id ? { responseData: { id } } : {}) };
    },
  },
  MyProfile: member,
  Friend: {
    access: 'member',
    // A scanned code hands over the scan's answer, which names the guest inside.
    query: (params) =>
      query({ id: plain(params.id) ?? idOf(params.responseData) ?? idOf(scannedGuest(params.responseData)) }),
    params: (search) => {
      const id = search.get('id');
      return id ? { id } : undefined;
    },
  },
  PublicProfile: {
    access: 'member',
    query: (params) => query({ id: idOf(params.responseData) }),
    params: (search) => {
      const id = search.get('id');
      return id ? { responseData: { id } } : undefined;
    },
  },
  Bar: {
    access: 'member',
    query: (params) => query({ id: barIdOf(params) }),
    params: (search) => {
      const opened = barParams(search.get('id'));
      return opened && { ...opened, barName: '', address: '', distance: '', loc: '' };
    },
  },
  ChangePassword: member,
  about: member,
  FAQ: member,
  GetInTouch: member,
  DeleteAccount: member,
};

/** Home is the app's own address, `/`; every other screen is its route name. */
const HOME_PATH = '/';

export function accessOf(name: RouteName): Access {
  return ADDRESSES[name].access;
}

/** The address of a screen: its route name as path and its parameters as query. */
export function addressOf(destination: Destination, flags: AddressFlags): string {
  const { name } = destination;
  if (name === 'Home' || name === 'splash' || name === 'drawer' || name === 'welcome') return HOME_PATH;
  const entries = ADDRESSES[name].query?.(destination.params ?? {}, flags) ?? {};
  const search = new URLSearchParams(entries).toString();
  return `/${encodeURIComponent(name)}${search ? `?${search}` : ''}`;
}

const ROUTE_BY_PATH: ReadonlyMap<string, RouteName> = new Map(
  (Object.keys(ADDRESSES) as RouteName[]).map((name) => [name, name]),
);

/** What an address opens: `undefined` for `/`, the not-found screen for an unknown path. */
export function destinationOf(
  pathname: string,
  search: string,
  flags: AddressFlags,
): Destination | undefined {
  let segment: string;
  try {
    segment = decodeURIComponent(pathname.replace(/^\/+|\/+$/g, ''));
  } catch {
    return { name: 'notFound' };
  }
  if (segment === '') return undefined;
  const name = ROUTE_BY_PATH.get(segment);
  if (!name || name === 'notFound' || name === 'splash') return { name: 'notFound' };
  const address = ADDRESSES[name];
  if (address.opensAs) return { name: address.opensAs };
  const query = new URLSearchParams(search);
  const params = address.params ? address.params(query) : {};
  // A screen about one record cannot open without its id.
  if (params === undefined) return { name: 'notFound' };
  address.prepare?.(query, flags);
  return { name, params };
}

const rootOnly: ReadonlySet<RouteName> = new Set(rootRoutes);

/** Whether a member's screen opens above the main area rather than inside it. */
export function opensAboveMainArea(name: RouteName, innerRoutes: ReadonlySet<RouteName>): boolean {
  return rootOnly.has(name) && !innerRoutes.has(name);
}
