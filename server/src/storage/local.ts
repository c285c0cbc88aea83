import fs from 'node:fs/promises';
import path from 'node:path';
import { newId } from '../db/ids';
import { assertSafeKey, type FileStorage } from './storage';

/** Files under one folder (DATA_DIR), a key being the path inside it. */
export class LocalFileStorage implements FileStorage {
  constructor(readonly root: string) {}

  async put(key: string, data: Buffer): Promise<void> {
    const file = this.fileOf(key);
    await fs.mkdir(path.dirname(file), { recursive: true });
    // Written aside and renamed into place, so a reader gets all of it or nothing.
    const partial = `${file}.${newId()}.part`;
    await fs.writeFile(partial, data, { flag: 'wx' });
    await fs.rename(partial, file);
  }

  async get(key: string): Promise<Buffer | undefined> {
    try {
      return await fs.readFile(this.fileOf(key));
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'ENOENT' || code === 'EISDIR') return undefined;
      throw error;
    }
  }

  async remove(key: string): Promise<void> {
    await fs.rm(this.fileOf(key), { force: true });
  }

  locationOf(key: string): string {
    return this.fileOf(key);
  }

  private fileOf(key: string): string {
    assertSafeKey(key);
    return path.join(this.root, ...key.split('/'));
  }
}
