import { createHash } from 'node:crypto';
import sharp from 'sharp';
import { sniffPicture } from '../uploads/store';
import type { ImageCache } from './cache';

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

/** Answered instead of a picture when the caller may not have another copy made now. */
export const MISS_REFUSED = 'miss-refused';

/** Resizes pictures with sharp and keeps each result in the image cache, keyed by version and width. */
export class PictureResizer {
  constructor(
    private readonly cache: ImageCache,
    /** Pictures with more pixels, over all their frames, are resized from their first frame only. */
    private readonly maxPixels: number,
  ) {}

  /** The stored bytes when their first bytes name a picture type, else the placeholder. */
  async original(data: Buffer): Promise<RenderedPicture> {
    const extension = await sniffPicture(data);
    const contentType = extension ? CONTENT_TYPES[extension] : undefined;
    return contentType ? { data, contentType } : PLACEHOLDER;
  }

  /**
   * The picture at `width` from the cache, or made now when `mayMiss` allows another copy (else
   * `MISS_REFUSED`). Without a width, the stored bytes.
   */
  async render(
    picture: { data: Buffer; version: string },
    width: number | undefined,
    mayMiss: () => Promise<boolean>,
  ): Promise<RenderedPicture | typeof MISS_REFUSED> {
    const { format, width: fullWidth = 0, height = 0, pages = 1 } = await sharp(picture.data).metadata();
    const contentType = format ? CONTENT_TYPES[format] : undefined;
    if (!format || !contentType) throw new Error(`Unsupported stored picture format: ${format}`);
    if (width === undefined) return { data: picture.data, contentType };

    const hash = createHash('sha256').update(`${picture.version}|${width}`).digest('hex');
    const key = `${CACHE_FOLDER}${hash}.${format}`;
    const cached = await this.cache.get(key);
    if (cached) return { data: cached, contentType };
    if (!(await mayMiss())) return MISS_REFUSED;

    // Every frame of an animation is decoded to resize it: one stored before uploads counted its
    // frames may hold far too many pixels, and keeps only its first.
    const animated = pages > 1 && fullWidth * height * pages <= this.maxPixels;
    const data = await sharp(picture.data, { animated })
      .rotate()
      .resize({ width, withoutEnlargement: true })
      .toBuffer();
    await this.cache.put(key, data, contentType);
    return { data, contentType };
  }
}
