/*
 * Plays a client that never finishes its request body, over a raw socket, and checks that the
 * server answers 408 and closes the connection. A raw socket is needed to control when each byte
 * leaves.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ env: { REQUEST_TIMEOUT_SECONDS: '1' } });
});
afterAll(() => server.close());

/** Sends the headers of a body, then one byte of it every 100 ms; answers what came back and when. */
function trickle(): Promise<{ answer: string; afterMs: number }> {
  const { hostname, port } = new URL(server.baseUrl);
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => {
      socket.write(
        'POST /mobileAPIS/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
      );
    });
    // At ten bytes a second the announced 1000 bytes would take about 100 seconds, so the answer
    // cannot come from a completed body.
    const drip = setInterval(() => socket.write(' '), 100);
    let answer = '';
    socket.on('data', (chunk) => {
      answer += chunk.toString();
    });
    socket.on('close', () => {
      clearInterval(drip);
      resolve({ answer, afterMs: Date.now() - started });
    });
    // Writing to a connection the server has closed can raise either of these errors. They count
    // as being cut off, while other errors fail the test.
    socket.on('error', (error) => {
      clearInterval(drip);
      if (
        (error as NodeJS.ErrnoException).code === 'ECONNRESET' ||
        (error as NodeJS.ErrnoException).code === 'EPIPE'
      )
        resolve({ answer, afterMs: Date.now() - started });
      else reject(error);
    });
    // If the server never hangs up, this ends the wait after 15 seconds; that exceeds the 10
    // seconds allowed below, so the test fails on its assertion and not by hanging.
    setTimeout(() => socket.destroy(), 15_000);
  });
}

describe('a request body sent a byte at a time', () => {
  it('is cut off once the request timeout has passed', async () => {
    const { answer, afterMs } = await trickle();
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    expect(afterMs).toBeLessThan(10_000);
  }, 20_000);
});
