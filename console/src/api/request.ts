/*
 * Sends the console's HTTP requests and turns their failures into RequestError, whose message is a
 * sentence to show. The three exported calls go through send, which adds the Token header and
 * deals with an unreachable service and an ended session. After that, request and sendForm unwrap
 * the Answer envelope and return its data, while download takes the body as a file.
 */
import { savedToken, saveToken } from './session';

export const API = '/console/api';

export interface Answer<T> {
  status: boolean;
  message: string;
  data: T;
}

/** Thrown for a refused or failed request; `signedOut` when the session has ended. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly signedOut = false,
  ) {
    super(message);
  }
}

/**
 * One handler for the whole module: a later whenSignedOut replaces the earlier one, and until the
 * first call a 401 only clears the token and throws.
 */
let onSignedOut: () => void = () => undefined;
export function whenSignedOut(handler: () => void): void {
  onSignedOut = handler;
}

export function authHeaders(): Record<string, string> {
  const token = savedToken();
  return token ? { Token: token } : {};
}

async function send(path: string, init: RequestInit): Promise<Response> {
  let response: Response;
  try {
    // The headers are merged after spreading init, since init.headers alone would replace the
    // Token header; on the same key the caller's value wins.
    response = await fetch(`${API}/${path}`, { ...init, headers: { ...authHeaders(), ...init.headers } });
  } catch {
    throw new RequestError('The service cannot be reached. Check the connection and try again.');
  }
  // The token is removed before the handler runs, so anything the handler sends already goes out
  // without it.
  if (response.status === 401) {
    saveToken(null);
    onSignedOut();
    throw new RequestError('Your session has ended. Please sign in again.', true);
  }
  return response;
}

/** One request to the console's routes; a refusal becomes a RequestError with the service's message. */
export async function request<T>(
  path: string,
  options: { method?: string; json?: unknown } = {},
): Promise<T> {
  const response = await send(path, {
    method: options.method ?? (options.json === undefined ? 'GET' : 'POST'),
    ...(options.json === undefined
      ? {}
      : { body: JSON.stringify(options.json), headers: { 'content-type': 'application/json' } }),
  });
  let body: Answer<T>;
  try {
    body = (await response.json()) as Answer<T>;
  } catch {
    throw new RequestError(`The service answered ${response.status}. Please try again.`);
  }
  // Both signs must agree: a 200 answer with status false is still a refusal, and an empty message
  // falls back to the HTTP code.
  if (!response.ok || !body.status) throw new RequestError(body.message || `Refused (${response.status})`);
  return body.data;
}

/** A multipart form (a picture) to a console route; answers like `request`. */
export async function sendForm<T>(path: string, form: FormData): Promise<T> {
  // No content-type is set, because the browser must write it itself with the boundary that
  // separates the form's parts.
  const response = await send(path, { method: 'POST', body: form });
  const body = (await response.json().catch(() => undefined)) as Answer<T> | undefined;
  if (!body) throw new RequestError(`The service answered ${response.status}. Please try again.`);
  if (!response.ok || !body.status) throw new RequestError(body.message || `Refused (${response.status})`);
  return body.data;
}

/** A file the service makes (CSV, PDF), saved by the browser under its name. */
export async function download(path: string, fileName: string): Promise<void> {
  const response = await send(path, { method: 'GET' });
  if (!response.ok) throw new RequestError(`The file could not be made (${response.status}).`);
  const url = URL.createObjectURL(await response.blob());
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.click();
  // The object URL keeps the blob in memory until revoked; the ten-second delay leaves the browser
  // time to start reading it after the click.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

export const browserTimeZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
