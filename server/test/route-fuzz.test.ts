import fc from 'fast-check';
import type { RouteOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AnyJson, startTestServer, type TestServer } from './helpers';
import {
  apiRoutes,
  buildWorld,
  FULL_PROOF,
  isRefusalShape,
  sampleField,
  WORLD_ENV,
  type World,
} from './proof-fixtures';

/**
 * Every route fed inputs drawn from its own JSON schema, mixed with wrong types, huge and strange
 * texts: the service never answers 5xx, and every refusal has the usual shape.
 */
const RUNS_PER_ROUTE = FULL_PROOF ? 200 : 25;
/** Room for the request line within Node's 16 KiB request head, headers included. */
const LONGEST_REQUEST_LINE = 15_000;

let server: TestServer;
let world: World;

beforeAll(async () => {
  server = await startTestServer({ env: WORLD_ENV });
  world = await buildWorld(server);
});
afterAll(() => server.close());

type Schema = {
  type?: string | string[];
  maxLength?: number;
  properties?: Record<string, Schema>;
  required?: string[];
};

const ACTING_FIELDS = new Set(['userId', 'id', 'followerId', 'currentUserId', 'scannerUserId']);

const oddText = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 300 }),
  fc.constantFrom(
    '',
    ' ',
    '..',
    '../../etc/passwd',
    '%00',
    '\u0000',
    'null',
    'undefined',
    '9'.repeat(40),
    '💥'.repeat(500),
  ),
);
const wild: fc.Arbitrary<unknown> = fc.oneof(
  oddText,
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.jsonValue({ maxDepth: 2 }),
);

function typedValue(schema: Schema | undefined): fc.Arbitrary<unknown> {
  const type = Array.isArray(schema?.type) ? schema?.type[0] : schema?.type;
  if (type === 'string') {
    const maxLength = (schema?.maxLength ?? 6000) + 2;
    return fc.oneof(fc.string({ maxLength: 12 }), fc.string({ maxLength, size: 'max' }));
  }
  if (type === 'integer') return fc.integer({ min: -1000, max: 100_000 });
  if (type === 'number') return fc.double({ noNaN: false });
  if (type === 'boolean') return fc.boolean();
  if (type === 'array') return fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 5 });
  return wild;
}

/** A field: the plausible value, one of its declared type, or anything at all; sometimes absent. */
function fieldValue(name: string, schema: Schema | undefined): fc.Arbitrary<unknown> {
  // Mostly the guest's own ids, so that most requests get past authorisation to the rules.
  const plausibleWeight = ACTING_FIELDS.has(name) ? 12 : 3;
  return fc.option(
    fc.oneof(
      { weight: plausibleWeight, arbitrary: fc.constant(sampleField(name, schema, world.a, world)) },
      { weight: 3, arbitrary: typedValue(schema) },
      { weight: 1, arbitrary: wild },
    ),
    { nil: undefined, freq: 12 },
  );
}

function fieldsOf(schema: Schema | undefined): fc.Arbitrary<Record<string, unknown>> {
  const entries = Object.entries(schema?.properties ?? {});
  return fc.record(Object.fromEntries(entries.map(([name, property]) => [name, fieldValue(name, property)])));
}

function requestArbitrary(route: RouteOptions) {
  const schema = (route.schema ?? {}) as Record<string, Schema | undefined>;
  const body = fc.oneof(
    { weight: 5, arbitrary: fieldsOf(schema.body) },
    { weight: 1, arbitrary: fc.jsonValue() },
  );
  return fc.record({
    params: fieldsOf(schema.params),
    query: fieldsOf(schema.querystring),
    body,
    rest: oddText,
  });
}

/** Fuzzed values as text; String() throws on objects with a key like `toString: null`. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
}

function pathOf(
  route: RouteOptions,
  params: Record<string, unknown>,
  query: Record<string, unknown>,
  rest: string,
) {
  const path = route.url
    .replace(/:(\w+)/g, (_match, name: string) => encodeURIComponent(textOf(params[name] ?? 'x') || 'x'))
    .replace(/\*$/, encodeURIComponent(rest));
  const search = new URLSearchParams(
    Object.entries(query)
      .filter(([, value]) => value !== undefined)
      .map(([name, value]): [string, string] => [name, textOf(value)]),
  ).toString();
  return `${path.replace(/^\//, '')}${search ? `?${search}` : ''}`;
}

async function tokenFor(route: RouteOptions): Promise<string> {
  if (route.url !== '/mobileAPIS/users/logout') return world.a.token;
  // Logging out ends the session it is sent with: each try gets its own.
  const login = await server.post('mobileAPIS/login', { email: world.a.email, password: world.a.password });
  return login.body.data.token;
}

describe('every route under fuzzed input', () => {
  it('never answers 5xx, and refuses in the usual shape', async () => {
    const failures: string[] = [];
    for (const route of apiRoutes(server)) {
      await fc
        .assert(
          fc.asyncProperty(requestArbitrary(route), async ({ params, query, body, rest }) => {
            const method = String(route.method);
            const path = pathOf(route, params, query, rest);
            // Node answers a request head past 16 KiB with 431 before any route runs, and may cut
            // the connection while the client still sends it: such a request tests nothing of ours.
            fc.pre(path.length < LONGEST_REQUEST_LINE);
            const reply = await server.request(path, {
              method,
              json: method === 'POST' ? body : undefined,
              token: await tokenFor(route),
            });
            const answer: AnyJson = reply.body;
            const isJson = reply.headers.get('content-type')?.includes('application/json');
            const refusal = reply.status >= 400 || (isJson && answer?.status === false);
            if (reply.status >= 500 || (refusal && isJson && !isRefusalShape(answer))) {
              failures.push(`${method} ${route.url} ${reply.status} ${JSON.stringify(answer).slice(0, 200)}`);
              return false;
            }
            return true;
          }),
          // The first failing input is reported as it is: shrinking huge texts costs thousands of requests.
          { numRuns: RUNS_PER_ROUTE, seed: FULL_PROOF ? undefined : 12_2026, endOnFailure: true },
        )
        .catch((error: Error) =>
          failures.push(
            `${route.url}: ${error.message.slice(0, 1500)} ${String(error.cause ?? '').slice(0, 500)}`,
          ),
        );
    }
    expect(failures).toEqual([]);
  }, 300_000);
});
