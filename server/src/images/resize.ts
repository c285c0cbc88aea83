import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { newId } from '../db/ids';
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

/** Resizes pictures with sharp and keeps each result on disk, keyed by file version and width. */
export class PictureResizer {
  constructor(private readonly cacheDir: string) {}

  /** The stored bytes when their first bytes name a picture type, else the placeholder. */
  async original(file: string): Promise<RenderedPicture> {
    const data = await fs.readFile(file);
    const extension = await sniffPicture(data);
    const contentType = extension ? CONTENT_TYPES[extension] : undefined;
    return contentType ? { data, contentType } : PLACEHOLDER;
  }

  async render(file: string, width: number | undefined): Promise<RenderedPicture> {
    const input = sharp(file, { animated: true });
    const format = (await input.metadata()).format;
    const contentType = format ? CONTENT_TYPES[format] : undefined;
    if (!format || !contentType) throw new Error(`Unsupported stored picture format: ${format}`);
    if (width === undefined) return { data: await fs.readFile(file), contentType };

    const stat = await fs.stat(file);
    const key = createHash('sha256').update(`${file}|${stat.mtimeMs}|${stat.size}|${width}`).digest('hex');
    const cached = path.join(this.cacheDir, `${key}.${format}`);
    try {
      return { data: await fs.readFile(cached), contentType };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }

    const data = await input.rotate().resize({ width, withoutEnlargement: true }).toBuffer();
    await fs.mkdir(this.cacheDir, { recursive: true });
    const partial = `${cached}.${newId()}.part`;
    await fs.writeFile(partial, data);
    await fs.rename(partial, cached);
    return { data, contentType };
  }
}
