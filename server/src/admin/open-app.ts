import type { FastifyInstance } from 'fastify';
import { buildApp, migrateApp } from '../app';
import { loadConfig } from '../config';

/**
 * The service without a listener, so operator commands reach the same database, uploads, rules
 * and outside services as the running service. The schema is brought up to date first.
 */
export async function openAdminApp(
  env: Record<string, string | undefined> = process.env,
): Promise<FastifyInstance> {
  const app = buildApp(loadConfig({ LOG_LEVEL: 'warn', ...env }));
  try {
    await migrateApp(app);
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}
