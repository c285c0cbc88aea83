import { logLine } from '../platform/log';
import type { Dialogs, Http, HttpRequest, HttpResponse } from '../platform/ports';
import type { LastAnswers } from './lastAnswers';
import {
  type ApiBody,
  type FailureRecord,
  failureRecord,
  type RequestResult,
  type ResultKind,
  type WholeResponse,
} from './results';

/** One part of a multipart form: a text field, or a file with its name. */
export type FormPart = [name: string, value: string] | [name: string, file: Blob, fileName: string];
/** A multipart body: a ready form, or its parts in order. */
export type MultipartBody = FormData | FormPart[];
export type JsonBody = Record<string, unknown>;

export function toFormData(body: MultipartBody): FormData {
  if (body instanceof FormData) return body;
  const form = new FormData();
  for (const part of body) {
    if (part.length === 3) form.append(part[0], part[1], part[2]);
    else form.append(part[0], part[1]);
  }
  return form;
}

/** What a request shows the user besides completing. */
export interface RequestMessages {
  /** Alert with the failure's text. */
  alertFailure?: boolean;
  /** After a success, show the body's `message` in an alert or in a long toast at the top. */
  successMessage?: 'alert' | 'toast';
}

export interface RequestConfig<K extends ResultKind> extends RequestMessages {
  method: 'GET' | 'POST';
  /** Relative to `BaseURL`, query included. */
  address: string;
  json?: unknown;
  form?: MultipartBody;
  /** Headers of this request besides the content type and the token. */
  headers?: Record<string, string>;
  result: K;
  /** Keep the answer on the device and give it back when the service cannot be reached. */
  remember?: boolean;
}

export interface RequestContext {
  http: Http;
  baseURL: string;
  dialogs: Dialogs;
  /** The session's access token, or null when signed out. */
  currentToken?: () => Promise<string | null>;
  /** The answers kept for an offline start, and whether the service was reached. */
  answers?: LastAnswers;
  /** The app's offline banner says when the service cannot be reached, so no alert repeats it. */
  bannerShowsOffline?: boolean;
}

export const NETWORK_FAILURE = 'Network Error';
export const NOT_JSON_FAILURE = 'The answer is not JSON';

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function bodyOf(response: HttpResponse): unknown {
  const parsed = parseJson(response.bodyText);
  return parsed.ok ? parsed.value : response.bodyText;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

async function headersFor(context: RequestContext, hasJsonBody: boolean): Promise<Record<string, string>> {
  const headers: Record<string, string> = {};
  // Multipart bodies get their "multipart/form-data; boundary=..." type from the HTTP client.
  if (hasJsonBody) headers['Content-Type'] = 'application/json';
  const token = context.currentToken ? await context.currentToken() : null;
  if (token) headers.Token = token;
  return headers;
}

function shapeResult<K extends ResultKind>(kind: K, response: HttpResponse): RequestResult<K> {
  // Whatever the client delivered is passed on as text; the caller's parse decides.
  if (kind === 'bodyText') return response.bodyText as RequestResult<K>;
  const body = bodyOf(response);
  if (!isObject(body)) {
    return failureRecord(NOT_JSON_FAILURE, {
      status: response.status,
      headers: response.headers,
      data: body,
    });
  }
  if (kind === 'body') return body as RequestResult<K>;
  const whole: WholeResponse = { status: response.status, headers: response.headers, data: body as ApiBody };
  return (kind === 'wholeResponse' ? whole : JSON.stringify(whole)) as RequestResult<K>;
}

const hasBody = (config: RequestConfig<ResultKind>) => config.json !== undefined;

function show(promise: Promise<void>): void {
  promise.catch((error: unknown) => logLine('Could not show a request message', error));
}

function showSuccessMessage(context: RequestContext, how: 'alert' | 'toast', response: HttpResponse): void {
  const body = bodyOf(response);
  if (!isObject(body)) return;
  const message = String(body.message ?? '');
  if (how === 'alert') show(context.dialogs.alert(message));
  else context.dialogs.toast(message, 'long', 'top');
}

/**
 * The one function that talks HTTP. It always completes with a value: the answer in the asked
 * result kind, or a failure record. Every named request function is a configuration of it.
 */
export async function sendRequest<K extends ResultKind>(
  context: RequestContext,
  config: RequestConfig<K>,
): Promise<RequestResult<K>> {
  const failWith = (failure: FailureRecord): FailureRecord => {
    if (config.alertFailure) show(context.dialogs.alert(failure.message));
    return failure;
  };

  let request: HttpRequest;
  try {
    const hasJsonBody = config.json !== undefined;
    request = {
      method: config.method,
      url: context.baseURL + config.address,
      headers: { ...config.headers, ...(await headersFor(context, hasJsonBody)) },
      body: hasJsonBody ? JSON.stringify(config.json) : config.form ? toFormData(config.form) : undefined,
    };
  } catch (error) {
    return failWith(failureRecord(error instanceof Error ? error.message : String(error)));
  }

  const savedAs = `${request.method} ${config.address}${hasBody(config) ? ` ${JSON.stringify(config.json)}` : ''}`;
  let response: HttpResponse;
  try {
    response = await context.http.send(request);
  } catch {
    // The transport rejects only when no answer arrived.
    context.answers?.reached(false);
    const saved = config.remember ? await context.answers?.recall(savedAs) : undefined;
    if (saved) return shapeResult(config.result, saved);
    if (context.bannerShowsOffline) return failureRecord(NETWORK_FAILURE);
    return failWith(failureRecord(NETWORK_FAILURE));
  }
  context.answers?.reached(true);
  if (config.remember && response.status >= 200 && response.status <= 299) {
    void context.answers?.remember(savedAs, response);
  }

  if (response.status < 200 || response.status > 299) {
    return failWith(
      failureRecord(`Request failed with status code ${response.status}`, {
        status: response.status,
        headers: response.headers,
        data: bodyOf(response),
      }),
    );
  }
  if (config.successMessage) showSuccessMessage(context, config.successMessage, response);
  return shapeResult(config.result, response);
}
