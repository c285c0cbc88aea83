import type { StorageSettings } from '../config';
import { LocalFileStorage } from './local';
import { S3FileStorage } from './s3';
import type { FileStorage } from './storage';

export type { FileStorage } from './storage';

/** The local folder by default; the bucket when STORAGE=s3. */
export function storageFrom(settings: StorageSettings): FileStorage & { close?(): void } {
  return settings.s3 ? new S3FileStorage(settings.s3) : new LocalFileStorage(settings.localRoot);
}
