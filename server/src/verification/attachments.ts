import fs from 'node:fs/promises';
import path from 'node:path';
import { fileTypeFromBuffer } from 'file-type';
import { newId } from '../db/ids';
import { Refusal } from '../http/errors';

/** Identity documents: photos or PDF scans, by the type their first bytes show. */
const DOCUMENT_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'application/pdf': 'pdf',
};

export const NOT_A_DOCUMENT =
  'Please attach a photo (JPEG, PNG, WebP, GIF or HEIC) or a PDF of your document';

export interface StoredAttachment {
  storedName: string;
  contentType: string;
  sizeBytes: number;
}

/**
 * Keeps verification documents in their own folder, never under the public uploads, with
 * generated names. Only operators read them, from disk.
 */
export class AttachmentStore {
  constructor(
    readonly dir: string,
    private readonly maxBytes: number,
  ) {}

  /** Checks every file first, so a bad one stores nothing. */
  async saveAll(files: Buffer[]): Promise<StoredAttachment[]> {
    const checked = await Promise.all(files.map((file) => this.check(file)));
    await fs.mkdir(this.dir, { recursive: true });
    const stored: StoredAttachment[] = [];
    try {
      for (const { data, mime, extension } of checked) {
        const storedName = `${newId()}.${extension}`;
        await fs.writeFile(path.join(this.dir, storedName), data, { flag: 'wx' });
        stored.push({ storedName, contentType: mime, sizeBytes: data.length });
      }
    } catch (error) {
      await this.removeAll(stored);
      throw error;
    }
    return stored;
  }

  async removeAll(stored: StoredAttachment[]): Promise<void> {
    await Promise.all(stored.map((file) => fs.rm(path.join(this.dir, file.storedName), { force: true })));
  }

  private async check(data: Buffer) {
    if (data.length > this.maxBytes) throw new Refusal(NOT_A_DOCUMENT);
    const type = await fileTypeFromBuffer(data);
    const extension = type ? DOCUMENT_EXTENSIONS[type.mime] : undefined;
    if (!type || !extension) throw new Refusal(NOT_A_DOCUMENT);
    return { data, mime: type.mime, extension };
  }
}
