/*
 * Gathers the migrations of the shared modules and the given domains into one record keyed by
 * name.
 */
import { authMigrations } from '../auth/migrations';
import type { Domain } from '../domain';
import { imagesMigrations } from '../images/migrations';
import { jobsMigrations } from '../jobs/migrations';
import { rateLimitMigrations } from '../rate-limit/migrations';
import { type Migrations, mergeMigrations } from './migrate';

/** The service's own tables plus those of every domain. */
export function allMigrations(domains: Domain[]): Migrations {
  // A name used twice throws here, before anything runs; a domain without migrations adds nothing.
  return mergeMigrations(
    rateLimitMigrations,
    authMigrations,
    jobsMigrations,
    imagesMigrations,
    ...domains.map((domain) => domain.migrations ?? {}),
  );
}
