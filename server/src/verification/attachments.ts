import { fileTypeFromBuffer } from 'file-type';
import { newId } from '../db/ids';
import { Refusal } from '../http/errors';
import type { FileStorage } from '../storage';
import { PICTURE_UNREADABLE, tooManyPixelsMessage } from '../uploads/messages';
import { pictureProblemOf } from '../uploads/picture-check';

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

/** Photos our image library decodes; HEIC and PDF are kept as they come. */
const DECODED_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif']);

export const NOT_A_DOCUMENT =
  'Please attach a photo (JPEG, PNG, WebP, GIF or HEIC) or a PDF of your document';

export interface CheckedAttachment {
  data: Buffer;
  mime: string;
  extension: string;
}
export interface StoredAttachment {
  storedName: string;
  contentType: string;
  sizeBytes: number;
}

/** The folder of verification documents in the file storage; outside every served path. */
export const VERIFICATION_FOLDER = 'verification/';

/**
 * Keeps verification documents in their own folder of the file storage, never under the public
 * uploads, with generated names. Only operators read them.
 */
export class AttachmentStore {
  constructor(
    private readonly storage: FileStorage,
    private readonly maxBytes: number,
    private readonly maxPixels: number,
  ) {}

  /** Checks every file, refusing all when one is bad; nothing is stored yet. */
  checkAll(files: Buffer[]): Promise<CheckedAttachment[]> {
    return Promise.all(files.map((file) => this.check(file)));
  }

  async saveAll(checked: CheckedAttachment[]): Promise<StoredAttachment[]> {
    const stored: StoredAttachment[] = [];
    try {
      for (const { data, mime, extension } of checked) {
        const storedName = `${newId()}.${extension}`;
        await this.storage.put(VERIFICATION_FOLDER + storedName, data, mime);
        stored.push({ storedName, contentType: mime, sizeBytes: data.length });
      }
    } catch (error) {
      await this.removeAll(stored);
      throw error;
    }
    return stored;
  }

  async removeAll(stored: Pick<StoredAttachment, 'storedName'>[]): Promise<void> {
    await Promise.all(stored.map((file) => this.remove(file.storedName)));
  }

  /** Removes one stored document; a missing one is no error. */
  remove(storedName: string): Promise<void> {
    return this.storage.remove(VERIFICATION_FOLDER + storedName);
  }

  private async check(data: Buffer): Promise<CheckedAttachment> {
    if (data.length > this.maxBytes) throw new Refusal(NOT_A_DOCUMENT);
    const type = await fileTypeFromBuffer(data);
    const extension = type ? DOCUMENT_EXTENSIONS[type.mime] : undefined;
    if (!type || !extension) throw new Refusal(NOT_A_DOCUMENT);
    if (DECODED_TYPES.has(type.mime)) {
      const problem = await pictureProblemOf(data, this.maxPixels);
      if (problem === 'unreadable') throw new Refusal(PICTURE_UNREADABLE);
      if (problem === 'too-many-pixels') throw new Refusal(tooManyPixelsMessage(this.maxPixels));
    }
    return { data, mime: type.mime, extension };
  }
}
