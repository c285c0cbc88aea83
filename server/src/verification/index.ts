import path from 'node:path';
import type { Domain } from '../domain';
import { AttachmentStore } from './attachments';
import { verificationMigrations } from './migrations';
import { verificationRoutes } from './routes';
import { VerificationService } from './service';

/** The folder of verification documents under DATA_DIR; outside every served path. */
export const VERIFICATION_FOLDER = 'verification';

export function verificationServiceOf(app: Parameters<Domain['plugin']>[0]): VerificationService {
  const store = new AttachmentStore(
    path.join(app.config.dataDir, VERIFICATION_FOLDER),
    app.config.uploadMaxBytes,
    app.config.uploadMaxPixels,
  );
  return new VerificationService(app.db, app.clock, store, app.rateLimiter, app.config.verification);
}

export const verificationDomain: Domain = {
  name: 'verification',
  migrations: verificationMigrations,
  async plugin(app) {
    await app.register(verificationRoutes(verificationServiceOf(app)));
  },
};
