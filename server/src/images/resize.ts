import { createHash } from 'node:crypto';
import sharp from 'sharp';
import type { FileStorage } from '../storage';
import { sniffPicture } from '../uploads/store';

export interface RenderedPicture {
  data: Buffer;
  contentType: string;
}

const CONTENT_TYPES: Record<string, string> = {
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** Shown in place of a stored picture that cannot be shown at all. */
export const PLACEHOLDER: RenderedPicture = {
  data: Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64" fill="#1c0f2c"/></svg>',
  ),
  contentType: 'image/svg+xml',
};

/** Resized copies live in the file storage under this folder. */
const CACHE_FOLDER = 'image-cache/';

/** Resizes pictures with sharp and keeps each result in the file storage, keyed by version and width. */
export class PictureResizer {
  constructor(private readonly storage: FileStorage) {}

  /** The stored bytes when their first bytes name a picture type, else the placeholder. */
  async original(data: Buffer): Promise<RenderedPicture> {
    const extension = await sniffPicture(data);
    const contentType = extension ? CONTENT_TYPES[extension] : undefined;
    return contentType ? { data, contentType } : PLACEHOLDER;
  }

  async render(
    picture: { data: Buffer; version: string },
    width: number | undefined,
  ): Promise<RenderedPicture> {
    const input = sharp(picture.data, { animated: true });
    const format = (await input.metadata()).format;
    const contentType = format ? CONTENT_TYPES[format] : undefined;
    if (!format || !contentType) throw new Error(`Unsupported stored picture format: ${format}`);
    if (width === undefined) return { data: picture.data, contentType };

    const hash = createHash('sha256').update(`${picture.version}|${width}`).digest('hex');
    const key = `${CACHE_FOLDER}${hash}.${format}`;
    const cached = await this.storage.get(key);
    if (cached) return { data: cached, contentType };

    const data = await input.rotate().resize({ width, withoutEnlargement: true }).toBuffer();
    await this.storage.put(key, data, contentType);
    return { data, contentType };
  }
}
