import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AnyJson, startTestServer, type TestServer } from './helpers';
import {
  apiRoutes,
  buildWorld,
  type Holder,
  isRefusalShape,
  type RouteRequest,
  requestFor,
  sampleObject,
  WORLD_ENV,
  type World,
} from './proof-fixtures';

/**
 * Every route of the service, taken from its route table, called with no token, with one guest's
 * token naming another guest's ids, and with the guest's own ids.
 */
let server: TestServer;
let world: World;

beforeAll(async () => {
  server = await startTestServer({ env: WORLD_ENV });
  world = await buildWorld(server);
});
afterAll(() => server.close());

/** Routes whose ids may name someone else by design: a public feed is readable by anyone. */
const READS_OTHERS_BY_DESIGN = new Set([
  '/mobileAPIS/users/getUserNewsFeeds',
  '/mobileAPIS/users/getUserNewsFeeds/',
]);

const send = (request: RouteRequest, token?: string) =>
  server.request(request.path, { method: request.method, json: request.json, token });

/** Every row of every table that names one of the holder's ids, as text, to compare before and after. */
const idsOf = (holder: Holder) => [holder.userId, holder.checkinId, holder.rewardId, holder.userTrophyId];

async function rowsNaming(holder: Holder): Promise<string[]> {
  const ids = idsOf(holder);
  // pg-boss's own schema (the job queue on PostgreSQL) holds only ids of notifications.
  const tables = (await server.app.db.introspection.getTables()).filter((table) => table.schema !== 'pgboss');
  const rows: string[] = [];
  for (const table of tables) {
    if (['rate_limit_hits', 'login_throttle'].includes(table.name) || table.name.startsWith('kysely_'))
      continue;
    const all = await server.app.db
      .selectFrom(table.name as 'users')
      .selectAll()
      .execute();
    for (const row of all as AnyJson[]) {
      const text = JSON.stringify(row);
      if (ids.some((id) => text.includes(id))) rows.push(`${table.name} ${text}`);
    }
  }
  return rows.sort();
}

const secretsOf = (holder: Holder) => [holder.email, holder.token, holder.contact];

const guarded = () => apiRoutes(server).filter((route) => !route.config?.public);
/** The bars' console: for people with a role at a bar (server/test/console.test.ts), never for guests. */
const isConsoleRoute = (route: { url: string }) => route.url.startsWith('/console/api/');

describe('authorisation matrix', () => {
  it('covers the whole route table', () => {
    expect(guarded().length).toBeGreaterThan(40);
  });

  it('without a token, every guarded route answers 401 in the refusal shape', async () => {
    for (const route of guarded()) {
      const reply = await send(requestFor(route, (schema) => sampleObject(schema, world.a, world)));
      expect({ route: route.url, status: reply.status }).toEqual({ route: route.url, status: 401 });
      expect(isRefusalShape(reply.body)).toBe(true);
    }
  });

  it("with a guest's token and another guest's ids, nothing of the other guest is read or changed", async () => {
    for (const route of guarded()) {
      const before = await rowsNaming(world.b);
      const request = requestFor(route, (schema) => sampleObject(schema, world.b, world));
      const reply = await send(request, world.a.token);
      // Refused outright (403), as malformed (400: an id of the other guest can make a body wrong), or
      // with a message.
      const refused =
        [400, 403].includes(reply.status) || (reply.status === 200 && reply.body?.status === false);
      // A route whose request names nothing of the other guest (the catalogue, the tags) has nothing to refuse.
      const namesOther = idsOf(world.b).some((id) => JSON.stringify(request).includes(id));
      const outcome = {
        route: route.url,
        refused: refused || !namesOther || READS_OTHERS_BY_DESIGN.has(route.url),
      };
      expect(outcome).toEqual({ route: route.url, refused: true });
      if (reply.status >= 400) expect(isRefusalShape(reply.body)).toBe(true);
      const text = JSON.stringify(reply.body);
      for (const secret of secretsOf(world.b))
        expect({ route: route.url, leaked: text.includes(secret) }).toEqual({
          route: route.url,
          leaked: false,
        });
      expect({ route: route.url, rows: await rowsNaming(world.b) }).toEqual({
        route: route.url,
        rows: before,
      });
    }
  });

  it('with a guest’s token, every console route refuses with 403', async () => {
    const routes = guarded().filter(isConsoleRoute);
    expect(routes.length).toBeGreaterThan(10);
    for (const route of routes) {
      const reply = await send(
        requestFor(route, (schema) => sampleObject(schema, world.a, world)),
        world.a.token,
      );
      expect({ route: route.url, status: reply.status }).toEqual({ route: route.url, status: 403 });
    }
  });

  it("with the guest's own token and ids, every route lets the guest in", async () => {
    for (const route of guarded().filter((route) => !isConsoleRoute(route))) {
      if (route.url === '/mobileAPIS/users/logout') continue;
      const reply = await send(
        requestFor(route, (schema) => sampleObject(schema, world.a, world)),
        world.a.token,
      );
      expect({ route: route.url, allowed: ![401, 403].includes(reply.status) && reply.status < 500 }).toEqual(
        {
          route: route.url,
          allowed: true,
        },
      );
    }
  });
});
