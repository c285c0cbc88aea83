import fs from 'node:fs/promises';
import { Refusal } from '../http/errors';
import type { UploadStore } from '../uploads/store';
import { AdminError } from './errors';

/** Reads local picture files for a command; a missing file is the operator's error. */
export async function readPictureFiles(files: string[]): Promise<Buffer[]> {
  return Promise.all(
    files.map(async (file) => {
      try {
        return await fs.readFile(file);
      } catch (error) {
        throw new AdminError(`Cannot read ${file}: ${(error as Error).message}`);
      }
    }),
  );
}

/**
 * Stores pictures through the uploads store (its type and size checks), all or none: when one
 * is refused, those already stored are removed again.
 */
export async function storePictures(uploads: UploadStore, pictures: Buffer[]): Promise<string[]> {
  const stored: string[] = [];
  try {
    for (const picture of pictures) stored.push(await uploads.savePicture(picture));
  } catch (error) {
    await removePictures(uploads, stored);
    if (error instanceof Refusal) throw new AdminError(error.message);
    throw error;
  }
  return stored;
}

export async function removePictures(uploads: UploadStore, stored: string[]): Promise<void> {
  await Promise.all(stored.map((path) => uploads.remove(path)));
}
