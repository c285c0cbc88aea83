/**
 * Where the service keeps the files it writes: uploaded pictures (`uploads/...`), verification
 * documents (`verification/...`) and resized pictures (`image-cache/...`). Keys are paths made
 * of our own generated names; the local folder by default, an S3-compatible bucket by settings,
 * so instances on different machines read the same files.
 */
export interface FileStorage {
  /** Writes the whole file at once; a reader never sees half of it. */
  put(key: string, data: Buffer, contentType: string): Promise<void>;
  /** The file's bytes, or undefined when there is none under the key. */
  get(key: string): Promise<Buffer | undefined>;
  /** Removes the file; a missing one is no error. */
  remove(key: string): Promise<void>;
  /** Where an operator finds the file: a path on disk, or the object's `s3://` address. */
  locationOf(key: string): string;
}

/** Keys are relative paths of plain segments, never able to leave the storage's root. */
export function assertSafeKey(key: string): void {
  const segments = key.split('/');
  if (segments.some((segment) => segment === '' || segment.startsWith('.') || /[\\\0]/.test(segment))) {
    throw new Error(`Not a storage key: ${JSON.stringify(key)}`);
  }
}
