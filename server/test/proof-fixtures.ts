import type { RouteOptions } from 'fastify';
import { befriend, createBar, createTrophy, scanBar } from './checkins-helpers';
import { type AnyJson, type RegisteredUser, registerVerifiedUser, type TestServer } from './helpers';

/**
 * How hard the proving suites push: a quick pass in `npm test`, the full one where CI sets
 * PROOF_DEPTH=full (.ci/run).
 */
export const FULL_PROOF = process.env.PROOF_DEPTH === 'full';

/** A guest holding one of everything another guest could try to reach. */
export interface Holder extends RegisteredUser {
  friend: RegisteredUser;
  checkinId: string;
  rewardId: string;
  userTrophyId: string;
}

export interface World {
  barId: string;
  trophyId: string;
  a: Holder;
  b: Holder;
}

/** Server settings the world needs: every check-in counts and grants a scratch card. */
export const WORLD_ENV = {
  SCRATCH_CARD_EVERY: '1',
  LOYALTY_MIN_GAP_HOURS: '0',
  LOYALTY_MAX_PER_DAY: '1000000',
};

async function holder(server: TestServer, barId: string, trophyId: string, name: string): Promise<Holder> {
  const guest = await registerVerifiedUser(server, { firstName: name });
  const friend = await registerVerifiedUser(server, { firstName: `${name}Friend` });
  await befriend(server, guest, friend);
  const scan = await scanBar(server, guest, barId);
  const checkinId: string = scan.body.data.createdUserCheckin.id;
  const rewards = await server.get(`mobileAPIS/users/getMyRewards/${guest.userId}`, guest.token);
  const rewardId: string = rewards.body.data[0].id;
  await server.post(
    'mobileAPIS/users/purchaseTrophy',
    { userId: guest.userId, trophyId, token: 'tok_visa' },
    guest.token,
  );
  const trophies = await server.get(`mobileAPIS/users/getAllTrophies/${guest.userId}`, guest.token);
  const userTrophyId: string = trophies.body.data[0].id;
  return { ...guest, friend, checkinId, rewardId, userTrophyId };
}

export async function buildWorld(server: TestServer): Promise<World> {
  const barId = (await createBar(server)).id;
  const trophyId = (await createTrophy(server)).id;
  return {
    barId,
    trophyId,
    a: await holder(server, barId, trophyId, 'Alma'),
    b: await holder(server, barId, trophyId, 'Bruno'),
  };
}

/** The routes a request can be made to: no HEAD twins, no catch-all of the app shell. */
export function apiRoutes(server: TestServer): RouteOptions[] {
  return server.routes.filter((route) => route.method !== 'HEAD' && route.url !== '/*');
}

type Schema = { properties?: Record<string, AnyJson>; required?: string[] };

const USER_FIELDS = new Set([
  'userId',
  'id',
  'followerId',
  'followingId',
  'currentUserId',
  'scannerUserId',
  'profileId',
]);

/** A plausible value for a field, taking the ids of `subject`: the owner of whatever is named. */
export function sampleField(name: string, schema: AnyJson, subject: Holder, world: World): unknown {
  if (USER_FIELDS.has(name)) return subject.userId;
  const byName: Record<string, unknown> = {
    friendId: subject.friend.userId,
    checkinId: subject.checkinId,
    ckeckinId: subject.checkinId,
    rewardId: subject.rewardId,
    trophyId: subject.userTrophyId,
    barId: world.barId,
    email: subject.email,
    password: 'not-the-password!',
    newPassword: 'Night#Owl9',
    confirmPassword: 'Night#Owl9',
    otp: '0000',
    status: 'Public',
    role: 'restaurant',
    token: 'tok_visa',
    data: [],
    lat: 40.7128,
    lng: -74.006,
    latitude: 40.7128,
    longitude: -74.006,
    pageNumber: 0,
    perPage: 20,
    timeZone: 'UTC',
    file: `${subject.userId}.png`,
    pageName: 'faq',
    dob: '03/07/1995',
    contact: '5550001111',
  };
  if (name in byName) return byName[name];
  const type = Array.isArray(schema?.type) ? schema.type[0] : schema?.type;
  if (type === 'boolean') return true;
  if (type === 'integer' || type === 'number') return 1;
  if (type === 'array') return [];
  return 'Moon';
}

/** Every field a schema declares, filled for `subject`. */
export function sampleObject(
  schema: Schema | undefined,
  subject: Holder,
  world: World,
): Record<string, unknown> {
  const entries = Object.entries(schema?.properties ?? {}).map(([name, property]) => [
    name,
    sampleField(name, property, subject, world),
  ]);
  return Object.fromEntries(entries);
}

export interface RouteRequest {
  method: string;
  path: string;
  json?: unknown;
}

/** The route's path with its parameters filled, its query and (for POST) a JSON body. */
export function requestFor(
  route: RouteOptions,
  fill: (schema: Schema | undefined) => Record<string, unknown>,
): RouteRequest {
  const schema = (route.schema ?? {}) as Record<string, Schema | undefined>;
  const params = fill(schema.params);
  const path = route.url
    .replace(/:(\w+)/g, (_match, name: string) => encodeURIComponent(String(params[name] ?? 'x')))
    .replace(/\*$/, 'anything');
  const query = new URLSearchParams(
    Object.entries(fill(schema.querystring)).map(([name, value]): [string, string] => [name, String(value)]),
  ).toString();
  const method = String(route.method);
  return {
    method,
    path: `${path.replace(/^\//, '')}${query ? `?${query}` : ''}`,
    json: method === 'POST' ? fill(schema.body) : undefined,
  };
}

/** A refusal is always `{ status: false, message, data }`, whatever its HTTP status. */
export function isRefusalShape(body: AnyJson): boolean {
  return (
    body !== null &&
    typeof body === 'object' &&
    body.status === false &&
    typeof body.message === 'string' &&
    'data' in body
  );
}
