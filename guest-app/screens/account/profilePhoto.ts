import { logFailure } from '../../app/failureLog';
import type { FormPart } from '../../backend/request';
import type { CrashReporter, ImagePicker, PickedImage } from '../../platform/ports';

/**
 * The picture parts of a profile form: the photo with its type, or the service's "no picture"
 * pair when none was picked.
 */
export function pictureParts(photo: PickedImage | null): FormPart[] {
  return photo
    ? [
        ['image', photo.file, photo.uri],
        ['Content-Type', photo.type],
      ]
    : [
        ['images', 'null'],
        ['Content-Type', 'image/jpeg'],
      ];
}

/** A square-bounded photo from the picker; cancelling or a picker error answers nothing. */
export async function pickProfilePhoto(
  { imagePicker: picker, crash }: { imagePicker: ImagePicker; crash: Pick<CrashReporter, 'log'> },
  maxSize: number,
): Promise<PickedImage | null> {
  try {
    return (await picker.pickImage({ title: 'Select Image', maxWidth: maxSize, maxHeight: maxSize })) ?? null;
  } catch (error) {
    logFailure(crash, 'The photo could not be picked', error);
    return null;
  }
}
