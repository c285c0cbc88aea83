import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { errorBody } from './error-handler';

const TIMED_OUT = JSON.stringify(errorBody('The request took too long to arrive.'));
const TIMED_OUT_ANSWER = [
  'HTTP/1.1 408 Request Timeout',
  'Connection: close',
  'Content-Type: application/json; charset=utf-8',
  `Content-Length: ${Buffer.byteLength(TIMED_OUT)}`,
  '',
  TIMED_OUT,
].join('\r\n');

/**
 * A request whose body has not arrived whole `REQUEST_TIMEOUT_SECONDS` after its headers is
 * answered 408 and its socket closed: a body trickled in a byte at a time would otherwise hold a
 * socket (and a parser) for ever. Node times out slow headers itself; under Fastify its request
 * timeout does not reach bodies, so the deadline is kept here.
 */
export const slowBodyTimeout = fp(
  async (app: FastifyInstance) => {
    const timeoutMs = app.config.requestTimeoutMs;
    app.addHook('onRequest', async (request, reply) => {
      const raw = request.raw;
      if (raw.complete) return;
      const timer = setTimeout(() => {
        if (raw.complete || raw.socket.destroyed) return;
        request.log.info({ url: raw.url }, 'request body timed out');
        if (reply.raw.headersSent) raw.socket.destroy();
        else raw.socket.end(TIMED_OUT_ANSWER);
      }, timeoutMs);
      timer.unref();
      const done = () => clearTimeout(timer);
      raw.once('end', done);
      raw.once('close', done);
    });
  },
  { name: 'slow-body-timeout' },
);
