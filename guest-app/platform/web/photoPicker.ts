/*
 * Opens the file chooser for images, allowing several unless the caller says otherwise, and
 * converts each chosen file with toPickedFile.
 */
import type { PhotoPicker } from '../ports/photoPicker';
import { chooseFiles, toPickedFile } from './documentPicker';

export function createWebPhotoPicker(): PhotoPicker {
  return {
    async pickPhotos(options = {}) {
      const files = await chooseFiles({ accept: 'image/*', multiple: options.multiple ?? true });
      return files.map(toPickedFile);
    },
  };
}
