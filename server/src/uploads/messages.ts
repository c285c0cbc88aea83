/**
 * Wording for refused uploads. The functions put the configured limit into the text, rounded down
 * to whole units, so a limit of 2,500,000 pixels reads as 2 megapixels.
 */
export const NOT_A_PICTURE = 'Please choose a JPEG, PNG, WebP or GIF picture';

export const PICTURE_UNREADABLE = 'This picture could not be read. Please choose another one.';

export function tooManyPixelsMessage(maxPixels: number): string {
  return `The picture is too large (at most ${Math.floor(maxPixels / 1_000_000)} megapixels)`;
}

/**
 * Limits below 1 MiB switch to KB, since rounding down would turn them into 0 MB: 524,288 bytes
 * reads as 512 KB.
 */
export function uploadTooLargeMessage(maxBytes: number): string {
  const limit =
    maxBytes >= 1024 * 1024
      ? `${Math.floor(maxBytes / (1024 * 1024))} MB`
      : `${Math.floor(maxBytes / 1024)} KB`;
  return `The picture is too large (at most ${limit})`;
}

/** Files one form may carry; more is refused as a whole. */
export const MAX_FILES_PER_FORM = 10;

export function tooManyFilesMessage(maxFiles: number): string {
  return `Please attach at most ${maxFiles} files`;
}
