import { fileTypeFromBuffer } from 'file-type';
import { newId } from '../db/ids';
import { Refusal } from '../http/errors';
import type { FileStorage } from '../storage';
import { NOT_A_PICTURE, PICTURE_UNREADABLE, tooManyPixelsMessage, uploadTooLargeMessage } from './messages';
import { pictureProblemOf } from './picture-check';

/** Pictures we accept, by the type their first bytes show (never the type the client claims). */
const PICTURE_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

export const PICTURE_CONTENT_TYPES: Record<string, string> = Object.fromEntries(
  Object.entries(PICTURE_EXTENSIONS).map(([type, extension]) => [extension, type]),
);

/** Stored paths look like `uploads/<22 base64url chars>.<ext>`; nothing else maps to a file. */
export const UPLOADS_PREFIX = 'uploads/';
const STORED_NAME = /^[A-Za-z0-9_-]{22}\.(jpg|png|webp|gif)$/;

export async function sniffPicture(data: Uint8Array): Promise<string | undefined> {
  const type = await fileTypeFromBuffer(data);
  return type ? PICTURE_EXTENSIONS[type.mime] : undefined;
}

/** Checked pictures in the file storage, each under `uploads/<generated name>`: its stored path is its key. */
export class UploadStore {
  constructor(
    private readonly storage: FileStorage,
    private readonly maxBytes: number,
    private readonly maxPixels: number,
  ) {}

  /** Checks and stores a picture under a generated name; answers its stored path. Throws `Refusal`. */
  async savePicture(data: Buffer): Promise<string> {
    if (data.length > this.maxBytes) throw new Refusal(uploadTooLargeMessage(this.maxBytes));
    const extension = await sniffPicture(data);
    if (!extension) throw new Refusal(NOT_A_PICTURE);
    const problem = await pictureProblemOf(data, this.maxPixels);
    if (problem === 'unreadable') throw new Refusal(PICTURE_UNREADABLE);
    if (problem === 'too-many-pixels') throw new Refusal(tooManyPixelsMessage(this.maxPixels));
    const storedPath = `${UPLOADS_PREFIX}${newId()}.${extension}`;
    await this.storage.put(storedPath, data, PICTURE_CONTENT_TYPES[extension]);
    return storedPath;
  }

  /** True for a stored path (`uploads/<name>`) of ours; nothing else names an upload. */
  isStoredPath(storedPath: string): boolean {
    return storedPath.startsWith(UPLOADS_PREFIX) && STORED_NAME.test(storedPath.slice(UPLOADS_PREFIX.length));
  }

  /** The picture of a stored path with its type, or undefined when there is none. */
  async read(storedPath: string): Promise<{ data: Buffer; contentType: string } | undefined> {
    if (!this.isStoredPath(storedPath)) return undefined;
    const data = await this.storage.get(storedPath);
    const extension = storedPath.slice(storedPath.lastIndexOf('.') + 1);
    return data && { data, contentType: PICTURE_CONTENT_TYPES[extension] };
  }

  async remove(storedPath: string): Promise<void> {
    if (this.isStoredPath(storedPath)) await this.storage.remove(storedPath);
  }
}
