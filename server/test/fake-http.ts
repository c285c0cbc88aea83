/*
 * Runs a local HTTP server that records what it receives and replies with the JSON the caller's
 * answer function returns. A request is added to received once its body is complete and before
 * answer runs, so answer can already count it.
 */
import http from 'node:http';

export interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** The body as it came, for binary bodies (an encrypted push message). */
  bytes: Buffer;
}

export interface FakeHttp {
  /** Ends in "/". */
  baseUrl: string;
  /**
   * The server's own live array, in the order the bodies were completed.
   */
  received: Received[];
  close(): Promise<void>;
}

type Reply = { status: number; json: unknown };

/** A one-purpose HTTP server on 127.0.0.1 standing in for an outside API in adapter tests. */
export async function startFakeHttp(answer: (request: Received) => Reply): Promise<FakeHttp> {
  const received: Received[] = [];
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
    });
    request.on('end', () => {
      // Joined before decoding, since a UTF-8 character can be split between two chunks.
      const bytes = Buffer.concat(chunks);
      const body = bytes.toString('utf8');
      const entry = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body,
        bytes,
      };
      received.push(entry);
      const reply = answer(entry);
      response.writeHead(reply.status, { 'content-type': 'application/json' });
      response.end(JSON.stringify(reply.json));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    received,
    // Resolves once the server has stopped and its open connections have ended.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
