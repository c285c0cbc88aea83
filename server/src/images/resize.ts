import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { newId } from '../db/ids';

export interface RenderedPicture {
  data: Buffer;
  contentType: string;
}

const CONTENT_TYPES: Record<string, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** Resizes pictures with sharp and keeps each result on disk, keyed by file version and width. */
export class PictureResizer {
  constructor(private readonly cacheDir: string) {}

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
