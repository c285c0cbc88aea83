/*
 * Picks files through chooseFiles, joining the requested types into its accept string and allowing
 * several files unless told otherwise.
 */
import { chooseFiles } from '../browser/chooseFiles';
import type { DocumentPicker, PickedFile } from '../ports/documentPicker';

export function toPickedFile(file: File): PickedFile {
  // The object URL keeps the file's data reachable until it is revoked or the page unloads.
  return { uri: URL.createObjectURL(file), name: file.name, type: file.type, size: file.size, file };
}

export function createWebDocumentPicker(): DocumentPicker {
  return {
    async pick(options = {}) {
      const files = await chooseFiles({
        accept: (options.types ?? []).join(','),
        multiple: options.multiple ?? true,
      });
      return files.map(toPickedFile);
    },
  };
}
