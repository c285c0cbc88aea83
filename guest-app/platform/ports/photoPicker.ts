import type { PickedFile } from './documentPicker';

/** Several pictures from the photo library at once. */
export interface PhotoPicker {
  /** Resolves with the picked pictures, [] when the guest cancels. */
  pickPhotos(options?: { multiple?: boolean }): Promise<PickedFile[]>;
}
