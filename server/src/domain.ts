import type { FastifyPluginAsync } from 'fastify';
import type { Migrations } from './db/migrate';

/**
 * One area of the service: its routes (an encapsulated Fastify plugin that reaches the shared
 * services through `app`) and the migrations of its tables.
 */
export interface Domain {
  name: string;
  plugin: FastifyPluginAsync;
  /**
   * Hooks that must run before the routes of every domain (registered ahead of all domains'
   * plugins, outside their encapsulation); wrap it with fastify-plugin.
   */
  requestHooks?: FastifyPluginAsync;
  migrations?: Migrations;
}
