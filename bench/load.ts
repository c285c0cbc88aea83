// One autocannon run against 127.0.0.1, bounded in time; throughput and latency percentiles.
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
}

export interface LoadResult {
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  /** Transport errors and answers other than 2xx. */
  failures: number;
}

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

export async function load(options: LoadOptions): Promise<LoadResult> {
  const result = await autocannon({
    url: options.baseUrl,
    connections: options.connections,
    duration: options.seconds,
    overallRate: options.overallRate,
    requests: options.requests.map(toAutocannon),
  });
  return {
    requestsPerSecond: result.requests.average,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx,
  };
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
