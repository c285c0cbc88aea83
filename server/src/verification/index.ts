/*
 * Wires the verification feature into the app: its migrations, and a plugin that builds the
 * service from the app's shared resources and hands it to the routes.
 */
import type { Domain } from '../domain';
import { AttachmentStore } from './attachments';
import { verificationMigrations } from './migrations';
import { verificationRoutes } from './routes';
import { VerificationService } from './service';

export function verificationServiceOf(app: Parameters<Domain['plugin']>[0]): VerificationService {
  // Per-file limits are the general upload ones; the total size and daily count come from the
  // verification settings.
  const store = new AttachmentStore(app.storage, app.config.uploadMaxBytes, app.config.uploadMaxPixels);
  return new VerificationService(app.db, app.clock, store, app.rateLimiter, app.config.verification);
}

export const verificationDomain: Domain = {
  name: 'verification',
  migrations: verificationMigrations,
  async plugin(app) {
    await app.register(verificationRoutes(verificationServiceOf(app)));
  },
};
