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

const SAMPLE_MS = 1_000;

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
      // A lag is the mean over one-second windows: a busy loop still samples a few times a second
      // (shorter windows can hold no sample at all, which the shedder reads as drowning).
      sampleInterval: SAMPLE_MS,
    });
  },
  { name: 'load-shedding', dependencies: ['core'] },
);
