// The service under load next to a bare Fastify on the same machine:
//   api-ratio <name> <ratio>   the service's req/s over hello-world's
//   api-p99-ms <name> <ms>     the service's 99th percentile latency on open connections
//   api-first-request-max-ms <name> <ms>  the slowest first request of a connection
//   api-ceiling <name> <ratio> the same answer sent as ready text by a bare Fastify, over hello-world's
//   profile-kb <checkins> <kb> the own profile's answer size for a guest with that many check-ins
//   asset-p99-ms-during-logins <ms>  the app's script while 15 logins a second are hashed
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { distDir } from '../scripts/build-if-needed.mjs';
import { hotEndpoints } from './endpoints';
import { BENCH_PASSWORD, type Generated } from './generate';
import { fetchOnce, type LoadRequest, load, toAutocannon, warmedLoad } from './load';
import { startHelloWorld, startReplay, startService } from './processes';

export interface LoadShape {
  seconds: number;
  connections: number;
}

export async function profileFigures(baseUrl: string, data: Generated): Promise<string[]> {
  const lines: string[] = [];
  for (const [size, guest] of data.profiles) {
    const reply = await fetchOnce(baseUrl, {
      path: `mobileAPIS/users/getProfile/${guest.userId}`,
      token: guest.token,
    });
    if (reply.status !== 200) throw new Error(`profile of ${size} check-ins answered ${reply.status}`);
    lines.push(`profile-kb ${size} ${(Buffer.byteLength(reply.text) / 1024).toFixed(1)}`);
  }
  return lines;
}

/** `answer-kb <endpoint> <kb>`: the size of the answer as sent without compression. */
export function answerKbLine(name: string, text: string): string {
  return `answer-kb ${name} ${(Buffer.byteLength(text) / 1024).toFixed(1)}`;
}

/** Warns (on stderr) when a request does not answer what the load means to measure. */
async function checkAnswer(baseUrl: string, name: string, request: LoadRequest) {
  if (request.setupRequest) return undefined;
  const reply = await fetchOnce(baseUrl, request);
  if (reply.status !== 200)
    console.error(`bench: ${name} answered ${reply.status}: ${reply.text.slice(0, 200)}`);
  return reply;
}

/**
 * `api-ceiling <name> <ratio>`: the endpoint's own answer sent as ready text by a bare Fastify, over
 * hello-world. The most the service could reach with that answer, however cheaply it built it.
 */
async function ceilingFigures(
  helloUrl: string,
  answersFile: string,
  endpoints: { name: string; request: LoadRequest }[],
  shape: LoadShape,
  print: (lines: string[]) => void,
) {
  const replay = await startReplay(answersFile);
  try {
    for (const { name, request } of endpoints) {
      const helloRate = (await load({ baseUrl: helloUrl, requests: [{ path: '' }], ...shape }))
        .requestsPerSecond;
      const result = await warmedLoad(replay.baseUrl, [request], shape);
      if (result.failures) console.error(`bench: the replay of ${name} had ${result.failures} failures`);
      print([`api-ceiling ${name} ${(result.requestsPerSecond / helloRate).toFixed(3)}`]);
    }
  } finally {
    await replay.stop();
  }
}

/** The cheapest signed-in read: the unread count (token, one indexed count). */
export const FLOOR_ENDPOINT = 'unread-count';

/**
 * Every hot endpoint next to a hello-world measured just before it, on the same machine at the same
 * moment (`hello-world-rps <name>`, `api-rps <name>`, `api-ratio <name>`), then asked for
 * `gzip, br` (`api-ratio-gzip <name>`: its rate compressed over uncompressed); `api-floor` is the
 * unread count's ratio, the cheapest signed-in read.
 */
export async function apiFigures(
  dataDir: string,
  data: Generated,
  shape: LoadShape,
  print: (lines: string[]) => void,
): Promise<Map<string, number>> {
  const rates = new Map<string, number>();
  const answers: Record<string, string> = {};
  const replayable: { name: string; request: LoadRequest }[] = [];
  const hello = await startHelloWorld();
  // Warmed once; it stays warm between the endpoints it is measured beside.
  await warmedLoad(hello.baseUrl, [{ path: '' }], { ...shape, seconds: 1 });
  const service = await startService(dataDir);
  try {
    for (const endpoint of hotEndpoints(data)) {
      for (const request of endpoint.requests) {
        const reply = await checkAnswer(service.baseUrl, endpoint.name, request);
        if (reply?.status !== 200 || endpoint.requests.length !== 1) continue;
        print([answerKbLine(endpoint.name, reply.text)]);
        const { method, path } = toAutocannon(request);
        answers[`${method} ${path}`] = reply.text;
        replayable.push({ name: endpoint.name, request });
      }
      const helloRate = (await load({ baseUrl: hello.baseUrl, requests: [{ path: '' }], ...shape }))
        .requestsPerSecond;
      const result = await warmedLoad(service.baseUrl, endpoint.requests, shape);
      if (result.failures) console.error(`bench: ${endpoint.name} had ${result.failures} failed requests`);
      rates.set(endpoint.name, result.requestsPerSecond);
      const ratio = result.requestsPerSecond / helloRate;
      // Right after the same requests uncompressed: the process is warm.
      const compressed = await load({
        baseUrl: service.baseUrl,
        requests: withCompressionAsked(endpoint.requests),
        ...shape,
      });
      print([
        `hello-world-rps ${endpoint.name} ${Math.round(helloRate)}`,
        `api-rps ${endpoint.name} ${Math.round(result.requestsPerSecond)}`,
        `api-ratio ${endpoint.name} ${ratio.toFixed(3)}`,
        ...(endpoint.name === FLOOR_ENDPOINT ? [`api-floor ${ratio.toFixed(3)}`] : []),
        `api-ratio-gzip ${endpoint.name} ${(compressed.requestsPerSecond / result.requestsPerSecond).toFixed(3)}`,
        `api-p99-ms ${endpoint.name} ${result.p99Ms}`,
        `api-first-request-max-ms ${endpoint.name} ${result.firstRequestMaxMs}`,
      ]);
    }
  } finally {
    await service.stop();
  }
  const answersFile = join(dataDir, 'answers.json');
  writeFileSync(answersFile, JSON.stringify(answers));
  try {
    await ceilingFigures(hello.baseUrl, answersFile, replayable, shape, print);
  } finally {
    await hello.stop();
  }
  return rates;
}

/** The same requests with `Accept-Encoding: gzip, br`, as phones ask. */
function withCompressionAsked(requests: LoadRequest[]): LoadRequest[] {
  return requests.map((request) => ({
    ...request,
    headers: { ...request.headers, 'accept-encoding': 'gzip, br' },
  }));
}

function entryScript(): string {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'));
  return manifest['index.html'].file;
}

export async function loginFigures(dataDir: string, data: Generated, { seconds }: { seconds: number }) {
  const service = await startService(dataDir);
  try {
    // Each login a different guest, as at a door: one guest's repeated logins meet the throttle.
    const guests = [data.typical, data.heavy, ...data.cycle, ...data.profiles.values()];
    let next = 0;
    const login: LoadRequest = {
      path: 'mobileAPIS/login',
      body: {},
      setupRequest: (request) => ({
        ...request,
        body: JSON.stringify({
          email: guests[next++ % guests.length].email,
          password: BENCH_PASSWORD,
          userDeviceToken: '',
        }),
      }),
    };
    const [assets, logins] = await Promise.all([
      load({ baseUrl: service.baseUrl, requests: [{ path: entryScript() }], connections: 10, seconds }),
      load({ baseUrl: service.baseUrl, requests: [login], connections: 15, seconds, overallRate: 15 }),
    ]);
    return [
      `asset-p99-ms-during-logins ${assets.p99Ms}`,
      `login-p99-ms ${logins.p99Ms}`,
      `login-rps ${logins.requestsPerSecond.toFixed(1)}`,
    ];
  } finally {
    await service.stop();
  }
}

/** `api-scale <name> <processes> <ratio to one process>`: the service as PROCESSES workers. */
export async function scaleFigures(
  dataDir: string,
  data: Generated,
  { seconds, processCounts }: { seconds: number; processCounts: number[] },
  print: (lines: string[]) => void,
) {
  const endpoints = hotEndpoints(data).filter((endpoint) =>
    ['profile', 'global-feed'].includes(endpoint.name),
  );
  const single = new Map<string, number>();
  for (const processes of processCounts) {
    const service = await startService(dataDir, { PROCESSES: String(processes) });
    try {
      for (const endpoint of endpoints) {
        const result = await warmedLoad(service.baseUrl, endpoint.requests, { connections: 200, seconds });
        if (processes === 1) single.set(endpoint.name, result.requestsPerSecond);
        const ratio = result.requestsPerSecond / (single.get(endpoint.name) ?? result.requestsPerSecond);
        print([`api-scale ${endpoint.name} ${processes} ${ratio.toFixed(2)}`]);
      }
    } finally {
      await service.stop();
    }
  }
}
