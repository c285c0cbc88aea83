// One autocannon run against 127.0.0.1, bounded in time; throughput and latency percentiles.
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

export interface LoadRequest {
  method?: 'GET' | 'POST';
  path: string;
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
  /** Rewrites the request per connection (autocannon's setupRequest), e.g. to pick a guest. */
  setupRequest?: (
    request: Record<string, unknown>,
    context: Record<string, unknown>,
  ) => Record<string, unknown>;
  onResponse?: (status: number, body: string, context: Record<string, unknown>) => void;
}

export interface LoadOptions {
  baseUrl: string;
  requests: LoadRequest[];
  connections: number;
  seconds: number;
  /** Requests per second over all connections; unset: as fast as answers come. */
  overallRate?: number;
  /**
   * Client processes sharing the connections (LOAD_PROCESSES unless told): one autocannon holds a
   * bare Fastify back. Requests with hooks run in this process alone.
   */
  processes?: number;
}

/** Enough client processes that hello-world, not the client, sets its own rate. */
export const LOAD_PROCESSES = Number(process.env.BENCH_LOAD_PROCESSES ?? 3);

export interface LoadResult {
  requestsPerSecond: number;
  /** Latency percentiles of requests on open connections. */
  p50Ms: number;
  p99Ms: number;
  /** The slowest first request of a connection: connecting, then waiting to be accepted. */
  firstRequestMaxMs: number;
  /** Transport errors and answers other than 2xx. */
  failures: number;
}

/** Nearest-rank percentile of sorted values. */
function percentile(sorted: number[], fraction: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)]!;
}

const tenths = (ms: number) => Math.round(ms * 10) / 10;

export function toAutocannon(request: LoadRequest) {
  const headers: Record<string, string> = { ...request.headers };
  if (request.token) headers.token = request.token;
  let body: string | undefined;
  if (request.body !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(request.body);
  }
  // autocannon calls the hooks whenever the keys are present, so absent ones stay absent.
  return {
    method: request.method ?? (body === undefined ? 'GET' : 'POST'),
    path: `/${request.path.replace(/^\//, '')}`,
    headers,
    ...(body === undefined ? {} : { body }),
    ...(request.setupRequest ? { setupRequest: request.setupRequest } : {}),
    ...(request.onResponse ? { onResponse: request.onResponse } : {}),
  };
}

/**
 * A connection's first request is kept out of the percentiles. Under load Node accepts one waiting
 * connection per turn of its event loop, so the last of 100 connections opened at once waits
 * seconds to be accepted at all; counted in, those waits made up the p99 of slower endpoints,
 * which then said nothing about requests on open connections, the steady state behind a proxy.
 */
export async function load(options: LoadOptions): Promise<LoadResult> {
  const hooked = options.requests.some((request) => request.setupRequest || request.onResponse);
  const processes = hooked
    ? 1
    : Math.max(1, Math.min(options.processes ?? LOAD_PROCESSES, options.connections));
  const parts = processes === 1 ? [await loadHere(options)] : await loadInProcesses(options, processes);
  const latencies = parts.flatMap((part) => part.latencies).sort((a, b) => a - b);
  return {
    requestsPerSecond: parts.reduce((sum, part) => sum + part.requestsPerSecond, 0),
    p50Ms: tenths(percentile(latencies, 0.5)),
    p99Ms: tenths(percentile(latencies, 0.99)),
    firstRequestMaxMs: tenths(Math.max(...parts.map((part) => part.firstRequestMaxMs))),
    failures: parts.reduce((sum, part) => sum + part.failures, 0),
  };
}

interface LoadPart {
  requestsPerSecond: number;
  latencies: number[];
  firstRequestMaxMs: number;
  failures: number;
}

async function loadHere(options: LoadOptions): Promise<LoadPart> {
  const latencies: number[] = [];
  let firstRequestMaxMs = 0;
  const seen = new Set<unknown>();
  const run = autocannon({
    url: options.baseUrl,
    connections: options.connections,
    duration: options.seconds,
    overallRate: options.overallRate,
    requests: options.requests.map(toAutocannon),
  });
  run.on('response', (client: unknown, _status: number, _bytes: number, ms: number) => {
    if (seen.has(client)) latencies.push(ms);
    else {
      seen.add(client);
      firstRequestMaxMs = Math.max(firstRequestMaxMs, ms);
    }
  });
  const result = await run;
  return {
    requestsPerSecond: result.requests.average,
    latencies,
    firstRequestMaxMs,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}

/** The connections (and any rate) shared out over `count` client processes running at once. */
function loadInProcesses(options: LoadOptions, count: number): Promise<LoadPart[]> {
  const worker = fileURLToPath(new URL('./load-worker.mjs', import.meta.url));
  return Promise.all(
    Array.from({ length: count }, (_, index) => {
      const share = (total: number) => Math.floor(total / count) + (index < total % count ? 1 : 0);
      const part = {
        baseUrl: options.baseUrl,
        connections: share(options.connections),
        seconds: options.seconds,
        ...(options.overallRate ? { overallRate: options.overallRate / count } : {}),
        requests: options.requests.map(toAutocannon),
      };
      return new Promise<LoadPart>((resolve, reject) => {
        execFile(
          process.execPath,
          [worker, JSON.stringify(part)],
          { maxBuffer: 256 * 1024 * 1024 },
          (error, stdout) => (error ? reject(error) : resolve(JSON.parse(stdout) as LoadPart)),
        );
      });
    }),
  );
}

/** Every measured load starts on a warmed process, the service's as hello-world's. */
const WARM_UP_SECONDS = 1;

export async function warmedLoad(
  baseUrl: string,
  requests: LoadRequest[],
  shape: { seconds: number; connections: number },
): Promise<LoadResult> {
  await load({ baseUrl, requests, connections: shape.connections, seconds: WARM_UP_SECONDS });
  return load({ baseUrl, requests, ...shape });
}

/** One request outside the load, to check the answer is what the load means to measure. */
export async function fetchOnce(
  baseUrl: string,
  request: LoadRequest,
): Promise<{ status: number; text: string }> {
  const { method, path, headers, body } = toAutocannon(request);
  const response = await fetch(new URL(path.slice(1), baseUrl), { method, headers, body });
  return { status: response.status, text: await response.text() };
}
