import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { collectDefaultMetrics, Gauge, Histogram, Registry } from 'prom-client';
import { poolOf } from '../db/database';
import { unauthorized } from '../http/errors';
import { PUSH_JOB } from '../notifications/notifier';

/**
 * `GET /metrics` in Prometheus form, only when METRICS_TOKEN is set, and only for a caller sending
 * it as `Authorization: Bearer <token>`. Each process counts its own requests: with PROCESSES
 * above 1 a scrape reads the worker that answered it.
 */
export const metricsRoutes = fp(
  async (app: FastifyInstance) => {
    const token = app.config.metricsToken;
    if (!token) return;
    const registry = new Registry();
    // Event-loop lag, heap, CPU and handles come with the defaults.
    collectDefaultMetrics({ register: registry });

    const durations = new Histogram({
      name: 'http_request_duration_seconds',
      help: 'Time to answer, by route and status',
      labelNames: ['method', 'route', 'status'],
      buckets: [0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5],
      registers: [registry],
    });
    app.addHook('onResponse', async (request, reply) => {
      durations.observe(
        { method: request.method, route: request.routeOptions.url ?? 'unknown', status: reply.statusCode },
        reply.elapsedTime / 1000,
      );
    });

    const pool = poolOf(app.db);
    if (pool) {
      new Gauge({
        name: 'db_pool_connections',
        help: 'PostgreSQL pool connections by state',
        labelNames: ['state'],
        registers: [registry],
        collect() {
          this.set({ state: 'total' }, pool.totalCount);
          this.set({ state: 'idle' }, pool.idleCount);
          this.set({ state: 'waiting' }, pool.waitingCount);
        },
      });
    }

    new Gauge({
      name: 'push_queue_depth',
      help: 'Push messages waiting to be sent or being sent',
      registers: [registry],
      async collect() {
        this.set(await app.jobs.depth(PUSH_JOB));
      },
    });

    app.get('/metrics', { config: { public: true }, schema: { hide: true } }, async (request, reply) => {
      if (request.headers.authorization !== `Bearer ${token}`) throw unauthorized('Metrics need their token');
      return reply.type(registry.contentType).send(await registry.metrics());
    });
  },
  { name: 'metrics', dependencies: ['core'] },
);
