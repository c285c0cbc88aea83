import underPressure from '@fastify/under-pressure';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { ApiError } from './errors';

export const BUSY_MESSAGE = 'The service is busy. Please try again in a few seconds.';

/** The refusal of a shed request, answered in the usual shape. */
class ServiceBusy extends ApiError {
  constructor() {
    super(503, BUSY_MESSAGE);
  }
}

const SAMPLE_MS = 100;

/** Seconds a shed caller is asked to wait (`Retry-After`). */
const RETRY_AFTER_SECONDS = 10;

/**
 * Answers 503 with `Retry-After` while the event loop lags more than SHED_EVENT_LOOP_DELAY_MS, so a
 * flood is refused quickly instead of every request timing out; 0 turns it off.
 */
export const loadShedding = fp(
  async (app: FastifyInstance) => {
    const maxDelay = app.config.shedEventLoopDelayMs;
    if (maxDelay === 0) return;
    await app.register(underPressure, {
      maxEventLoopDelay: maxDelay,
      retryAfter: RETRY_AFTER_SECONDS,
      customError: ServiceBusy,
      // Short windows: the one holding the start-up's schema compilation passes within 100 ms.
      sampleInterval: SAMPLE_MS,
    });
  },
  { name: 'load-shedding', dependencies: ['core'] },
);
