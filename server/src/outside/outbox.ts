import fs from 'node:fs/promises';
import path from 'node:path';

/** Appends one JSON line per message: the local stand-in for a real provider. */
export class OutboxFile {
  constructor(readonly file: string) {}

  async append(record: Record<string, unknown>): Promise<void> {
    await fs.mkdir(path.dirname(this.file), { recursive: true });
    await fs.appendFile(this.file, `${JSON.stringify(record)}\n`, { mode: 0o600 });
  }
}
