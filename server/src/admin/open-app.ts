import type { FastifyInstance } from 'fastify';
import { buildApp, migrateApp } from '../app';
import { loadConfig } from '../config';
import type { Domain } from '../domain';
import { domains } from '../domains';

/** The service opened for one operator command. */
export interface AdminSession {
  /** The instance the domains registered on, where their shared services live (`app.notifications`...). */
  app: FastifyInstance;
  close(): Promise<void>;
}

/**
 * The service without a listener, so operator commands reach the same database, uploads, rules
 * and outside services as the running service. The schema is brought up to date first.
 */
export async function openAdminApp(
  env: Record<string, string | undefined> = process.env,
): Promise<AdminSession> {
  let domainsApp: FastifyInstance | undefined;
  const probe: Domain = {
    name: 'admin',
    async plugin(app) {
      domainsApp = app;
    },
  };
  const root = buildApp(loadConfig({ LOG_LEVEL: 'warn', ...env }), { domains: [...domains, probe] });
  try {
    await migrateApp(root);
  } catch (error) {
    await root.close();
    throw error;
  }
  if (!domainsApp) throw new Error('the service domains were not registered');
  return { app: domainsApp, close: () => root.close() };
}
