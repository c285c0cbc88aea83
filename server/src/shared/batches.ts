export function unique<T>(values: T[]): T[] {
  return [...new Set(values)];
}

/** Keeps `in (...)` lists well under the parameter limits of both databases. */
export const CHUNK_SIZE = 500;

export function* chunks<T>(values: T[], size = CHUNK_SIZE): Generator<T[]> {
  for (let start = 0; start < values.length; start += size) yield values.slice(start, start + size);
}
