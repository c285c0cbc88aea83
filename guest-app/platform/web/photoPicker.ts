/*
 * Picks images through chooseFiles, several by default, and shares toPickedFile with the document
 * picker so both return the same shape.
 */
import { chooseFiles } from '../browser/chooseFiles';
import type { PhotoPicker } from '../ports/photoPicker';
import { toPickedFile } from './documentPicker';

export function createWebPhotoPicker(): PhotoPicker {
  return {
    async pickPhotos(options = {}) {
      const files = await chooseFiles({ accept: 'image/*', multiple: options.multiple ?? true });
      return files.map(toPickedFile);
    },
  };
}
