import fs from 'node:fs/promises';
import path from 'node:path';
import { fileTypeFromBuffer } from 'file-type';
import { newId } from '../db/ids';
import { Refusal } from '../http/errors';
import { NOT_A_PICTURE, PICTURE_UNREADABLE, tooManyPixelsMessage, uploadTooLargeMessage } from './messages';
import { pictureProblemOf } from './picture-check';

/** Pictures we accept, by the type their first bytes show (never the type the client claims). */
const PICTURE_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/** Stored paths look like `uploads/<22 base64url chars>.<ext>`; nothing else maps to a file. */
export const UPLOADS_PREFIX = 'uploads/';
const STORED_NAME = /^[A-Za-z0-9_-]{22}\.(jpg|png|webp|gif)$/;

export async function sniffPicture(data: Uint8Array): Promise<string | undefined> {
  const type = await fileTypeFromBuffer(data);
  return type ? PICTURE_EXTENSIONS[type.mime] : undefined;
}

export class UploadStore {
  constructor(
    readonly dir: string,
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
    const name = `${newId()}.${extension}`;
    await fs.mkdir(this.dir, { recursive: true });
    await fs.writeFile(path.join(this.dir, name), data, { flag: 'wx' });
    return UPLOADS_PREFIX + name;
  }

  /** The file name inside `dir` for a stored name, or undefined when it is not one of ours. */
  nameOf(storedName: string): string | undefined {
    return STORED_NAME.test(storedName) ? storedName : undefined;
  }

  /** The absolute file of a stored path (`uploads/<name>`), or undefined when it is not one. */
  fileOf(storedPath: string): string | undefined {
    if (!storedPath.startsWith(UPLOADS_PREFIX)) return undefined;
    const name = this.nameOf(storedPath.slice(UPLOADS_PREFIX.length));
    return name ? path.join(this.dir, name) : undefined;
  }

  async remove(storedPath: string): Promise<void> {
    const file = this.fileOf(storedPath);
    if (file) await fs.rm(file, { force: true });
  }
}
