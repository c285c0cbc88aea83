/** A backend answer: `status` is true (or 1) on success, `message` is for the user. */
export interface ApiBody<D = unknown> {
  status?: unknown;
  message?: string;
  data?: D;
  [field: string]: unknown;
}

/** The record of an HTTP answer: status code, headers and the parsed body. */
export interface WholeResponse<D = unknown> {
  status: number;
  headers: Record<string, string>;
  data: ApiBody<D>;
}

/**
 * A request that did not succeed: a network failure, or an answer outside 200 to 299 (attached).
 * Request functions complete with this value; they never throw. `message` is its text.
 */
export interface FailureRecord {
  failure: true;
  message: string;
  response?: { status: number; headers: Record<string, string>; data: unknown };
}

export function isFailure(value: unknown): value is FailureRecord {
  return typeof value === 'object' && value !== null && (value as { failure?: unknown }).failure === true;
}

export function failureRecord(message: string, response?: FailureRecord['response']): FailureRecord {
  return response ? { failure: true, message, response } : { failure: true, message };
}

/** Result kinds a request function completes with. */
export interface ResultKinds {
  /** The body as JSON text; parse with `jsonResponse`. */
  bodyText: string;
  /** The parsed body. */
  body: ApiBody;
  /** The whole answer record. */
  wholeResponse: WholeResponse;
  /** The whole answer record as JSON text. */
  wholeResponseText: string;
}
export type ResultKind = keyof ResultKinds;
export type RequestResult<K extends ResultKind> = ResultKinds[K] | FailureRecord;

export type BodyTextResult = RequestResult<'bodyText'>;
export type BodyResult = RequestResult<'body'>;
export type WholeResponseResult = RequestResult<'wholeResponse'>;
export type WholeResponseTextResult = RequestResult<'wholeResponseText'>;

function statusOf(body: unknown): unknown {
  return typeof body === 'object' && body !== null ? (body as { status?: unknown }).status : undefined;
}

/** Screens' success test: `status` compared loosely with 1, so true, 1 and "1" all count. */
export function isStatusOk(body: unknown): boolean {
  const status = statusOf(body);
  return status === true || status === 1 || status === '1';
}

/** The store's stricter test: `status` exactly true (1 does not count). */
export function isStatusTrue(body: unknown): boolean {
  return statusOf(body) === true;
}

/** The `data` of a parsed answer, or undefined for a failure (or nothing). */
export function dataOf<A extends { data?: unknown }>(
  answer: A | FailureRecord | undefined,
): A['data'] | undefined {
  return answer && !isFailure(answer) ? answer.data : undefined;
}
