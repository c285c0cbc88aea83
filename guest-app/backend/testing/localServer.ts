/*
 * Runs an HTTP server on the loopback address for tests. Each request is read to its end, decoded,
 * added to a shared list and passed to the current handler, whose answer is written back. A test
 * replaces the handler to choose its answers and reads the list to see what was sent. Starting
 * must be awaited, since the port is known only once the server listens.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as it arrived on the wire. */
export interface ReceivedRequest {
  method: string;
  /** The raw request target, e.g. "/mobileAPIS/users/getProfile/u%201". */
  rawUrl: string;
  url: URL;
  headers: IncomingHttpHeaders;
  /**
   * The body decoded as UTF-8, which does not preserve binary data; for uploaded files, read the
   * form entries instead.
   */
  bodyText: string;
  /** The multipart parts, when the body is multipart/form-data. */
  form?: Array<[string, FormDataEntryValue]>;
  json?: unknown;
}

/**
 * Without a status the response is 200. A bodyText is sent as it stands and wins over body; with
 * neither, the response is {}.
 */
export interface ServerAnswer {
  status?: number;
  body?: unknown;
  bodyText?: string;
}
export type ServerHandler = (request: ReceivedRequest) => ServerAnswer | Promise<ServerAnswer>;

export interface LocalServer {
  /** "http://127.0.0.1:PORT/" */
  baseURL: string;
  received: ReceivedRequest[];
  handle(handler: ServerHandler): void;
  close(): Promise<void>;
}

async function decode(
  rawUrl: string,
  method: string,
  headers: IncomingHttpHeaders,
  body: Buffer,
  base: string,
) {
  const url = new URL(rawUrl, base);
  const received: ReceivedRequest = { method, rawUrl, url, headers, bodyText: body.toString('utf8') };
  const type = headers['content-type'] ?? '';
  if (type.startsWith('multipart/form-data')) {
    // The platform's Request does the multipart parsing. It needs the original content type
    // because that carries the boundary, and a fixed POST because a GET request may not have a
    // body.
    const parsed = await new Request(url, {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(body),
    }).formData();
    received.form = [...parsed.entries()];
  } else if (type.startsWith('application/json')) {
    // Malformed JSON throws here, before the request is recorded, and the client gets the 599
    // response below.
    received.json = JSON.parse(received.bodyText);
  }
  return received;
}

/** A real HTTP server on 127.0.0.1 with a free port, answering from the test's handler. */
export async function startLocalServer(): Promise<LocalServer> {
  const received: ReceivedRequest[] = [];
  let handler: ServerHandler = () => ({ status: 200, body: { status: true, message: 'OK', data: {} } });
  // Filled in once the server listens; the request callback reads it at call time and so sees the
  // final value.
  let baseURL = '';

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      try {
        const request = await decode(
          req.url ?? '/',
          req.method ?? 'GET',
          req.headers,
          Buffer.concat(chunks),
          baseURL,
        );
        received.push(request);
        const answer = await handler(request);
        const text = answer.bodyText ?? JSON.stringify(answer.body ?? {});
        res.writeHead(answer.status ?? 200, { 'content-type': 'application/json; charset=utf-8' });
        res.end(text);
      } catch (error) {
        // An error from decoding or from the handler becomes a response, so the client does not
        // wait forever.
        res.writeHead(599, { 'content-type': 'text/plain' });
        res.end(String(error));
      }
    });
  });
  // Port 0 lets the system pick a free port, so parallel test runs do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

  return {
    baseURL,
    received,
    handle(next) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Open keep-alive connections would otherwise hold back the close callback.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
