import sharp from 'sharp';

export type PictureProblem = 'unreadable' | 'too-many-pixels';

/**
 * Decodes the whole picture once, so a file whose first bytes only look like a picture (a header
 * followed by anything, a truncated or corrupt one) is refused at upload, not found out by the
 * image service. The pixel count is read from the header before anything is decoded, over every
 * frame of an animated picture (a small file can hold a hundred huge frames).
 */
export async function pictureProblemOf(data: Buffer, maxPixels: number): Promise<PictureProblem | undefined> {
  let width: number | undefined;
  let height: number | undefined;
  let pages: number | undefined;
  try {
    ({ width, height, pages } = await sharp(data, { limitInputPixels: false }).metadata());
  } catch {
    return 'unreadable';
  }
  if (!width || !height) return 'unreadable';
  if (width * height * (pages ?? 1) > maxPixels) return 'too-many-pixels';
  try {
    await sharp(data, { failOn: 'error', limitInputPixels: maxPixels }).stats();
  } catch {
    return 'unreadable';
  }
  return undefined;
}
