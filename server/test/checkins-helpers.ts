/*
 * Starts a test server that also exposes the instance its domains run on, and offers the steps
 * that tests about visits are built from. Bars, trophies and the owner role are written straight
 * to the database, while everything a guest does goes through the HTTP routes with that guest's
 * token. The single-request helpers hand back the raw reply so a test can examine a refusal. The
 * helpers that prepare a situation, such as a finished visit or a follow, throw when the scan or
 * follow is refused.
 */
import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { newId } from '../src/db/ids';
import type { Domain } from '../src/domain';
import { domains } from '../src/domains';
import { startTestServer, type TestServer, type TestServerOptions } from './helpers';

/**
 * Helpers for the check-in, rewards, trophies and notifications tests: a server whose shared
 * domain services (`app.notifications`, `app.bars`...) the test can reach, and small fixtures
 * written straight to the database for what operators set up (bars, trophies).
 */
export interface DomainServer extends TestServer {
  /** The instance the domains registered on, where their shared services live. */
  api: FastifyInstance;
}

/**
 * Gets at the instance by adding one more domain, whose plugin does nothing but keep the app it is
 * handed.
 */
export async function startDomainServer(options: TestServerOptions = {}): Promise<DomainServer> {
  let api: FastifyInstance | undefined;
  const probe: Domain = {
    name: 'test-probe',
    async plugin(app) {
      api = app;
    },
  };
  // The probe goes after the given or default domains, so it adds to the list without replacing
  // any of them.
  const server = await startTestServer({ ...options, domains: [...(options.domains ?? domains), probe] });
  if (!api) throw new Error('the domains were not registered');
  // Object.assign adds the field to the server object itself, so its methods and state are shared
  // and not copied.
  return Object.assign(server, { api });
}

export interface BarFixture {
  id: string;
  barName?: string;
  address?: string;
  status?: string;
  /**
   * Null and left out differ for both coordinates: null stores a bar without that coordinate, left
   * out gives the default.
   */
  lat?: number | null;
  lng?: number | null;
  images?: string[];
  ownerId?: string | null;
  url?: string;
}

/** The default bar position; guests scanning "at the bar" report it. */
export const BAR_POSITION = { lat: 40.7128, lng: -74.006 };

/**
 * The answer holds the fields passed in plus id, name and address. Other defaults, such as the
 * status or position, are stored but not returned.
 */
export async function createBar(server: TestServer, fields: Partial<BarFixture> = {}): Promise<BarFixture> {
  const id = fields.id ?? newId();
  const at = new Date(server.clock.now()).toISOString();
  // With { lat: null } the row gets a null latitude and the default longitude -74.006. That is why
  // the coordinates are compared with undefined, where ?? would turn null into the default.
  const bar = {
    id,
    bar_name: fields.barName ?? `Moth Bar ${id.slice(0, 4)}`,
    address: fields.address ?? '1 Night Street, New York',
    status: fields.status ?? 'active',
    latitude: fields.lat === undefined ? BAR_POSITION.lat : fields.lat,
    longitude: fields.lng === undefined ? BAR_POSITION.lng : fields.lng,
    images: JSON.stringify(fields.images ?? ['uploads/bar-cover.jpg']),
    owner_id: fields.ownerId ?? null,
    url: fields.url ?? 'https://example.com/menu',
    created_at: at,
    updated_at: at,
  };
  await server.app.db.insertInto('bars').values(bar).execute();
  return { ...fields, id, barName: bar.bar_name, address: bar.address };
}

/**
 * Changes the role only. A bar is tied to its owner through the ownerId given to createBar.
 */
export async function makeOwner(server: TestServer, userId: string): Promise<void> {
  await server.app.db
    .updateTable('users')
    .set({ role: 'restaurant_owner' })
    .where('id', '=', userId)
    .execute();
}

/**
 * The icon and image are just paths in the row; no picture is written. A trophy is for sale unless
 * forSale is exactly false.
 */
export async function createTrophy(
  server: TestServer,
  fields: { name?: string; priceCents?: number; forSale?: boolean } = {},
): Promise<{ id: string; name: string }> {
  const id = newId();
  const name = fields.name ?? `Golden Moth ${id.slice(0, 4)}`;
  await server.app.db
    .insertInto('trophies')
    .values({
      id,
      name,
      icon: `uploads/${id}-icon.png`,
      image: `uploads/${id}.png`,
      price_cents: fields.priceCents ?? 499,
      for_sale: fields.forSale === false ? 0 : 1,
      created_at: new Date(server.clock.now()).toISOString(),
    })
    .execute();
  return { id, name };
}

export interface PushLine {
  to: string;
  title: string;
  body: string;
  data: Record<string, string>;
}

export function readPushOutbox(server: TestServer): PushLine[] {
  const file = server.config.push.outbox;
  // No outbox file is read as no push sent, so a test can ask before the first one.
  if (!fs.existsSync(file)) return [];
  // Each line holds one JSON object. The filter drops the blank piece that splitting leaves after
  // a final line break, which JSON.parse would reject.
  return fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as PushLine);
}

/**
 * Kept to the two fields the requests need, so any object with an id and a token will do.
 */
export interface Guest {
  userId: string;
  token: string;
}

/** The scan the app sends for a bar's code, from the bar's position unless told otherwise. */
export function scanBar(
  server: TestServer,
  guest: Guest,
  barId: string,
  position: { latitude: number | string; longitude: number | string } = {
    latitude: BAR_POSITION.lat,
    longitude: BAR_POSITION.lng,
  },
) {
  // A given position replaces the default as a whole, so a caller must pass both coordinates.
  return server.post(
    'mobileAPIS/users/scanQrCode',
    { scannerUserId: guest.userId, barId, role: 'restaurant', ...position, timeZone: 'America/New_York' },
    guest.token,
  );
}

export function checkOut(server: TestServer, guest: Guest, checkinId: string, barId = '') {
  return server.post(
    'mobileAPIS/users/userCheckOut',
    { checkinId, userId: guest.userId, barId },
    guest.token,
  );
}

export function setCheckinType(server: TestServer, guest: Guest, checkinId: string, status: string) {
  // The id travels under the key ckeckinId, spelled just so; changing it here would change the
  // request that is sent.
  return server.post('mobileAPIS/users/userCheckinStatus', { status, ckeckinId: checkinId }, guest.token);
}

/** Checks in at the bar and out again; answers the check-in id. */
export async function visit(server: TestServer, guest: Guest, barId: string): Promise<string> {
  const scan = await scanBar(server, guest, barId);
  // Stops with the server's answer, since a refused scan may have no check-in to read the id from
  // below.
  if (scan.body?.status !== true) throw new Error(`scan refused: ${JSON.stringify(scan.body)}`);
  const checkinId: string = scan.body.data.createdUserCheckin.id;
  await checkOut(server, guest, checkinId, barId);
  return checkinId;
}

export async function follow(server: TestServer, follower: Guest, following: Guest): Promise<void> {
  // The follower's own token is sent, as the one following is the one acting.
  const answer = await server.post(
    'mobileAPIS/users/followUser',
    { followerId: follower.userId, followingId: following.userId },
    follower.token,
  );
  if (answer.body?.status !== true) throw new Error(`follow refused: ${JSON.stringify(answer.body)}`);
}

/** Friends follow each other. */
export async function befriend(server: TestServer, a: Guest, b: Guest): Promise<void> {
  // A follow goes one way, so friendship takes two requests, each made by its own follower.
  await follow(server, a, b);
  await follow(server, b, a);
}

/**
 * In milliseconds, the unit of the server clock: 60 × 60 × 1000.
 */
export const HOUR = 3_600_000;
