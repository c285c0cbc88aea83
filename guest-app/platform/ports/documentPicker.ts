/** A file the guest picked from the device. */
export interface PickedFile {
  /** Local address of the file (an object URL on the web). */
  uri: string;
  name: string;
  /** MIME type; empty when the device does not know it. */
  type: string;
  size: number;
  file: Blob;
}

export interface DocumentPickOptions {
  /** MIME types or extensions (".pdf"); default any type. */
  types?: string[];
  /** Default true. */
  multiple?: boolean;
}

export interface DocumentPicker {
  /** Resolves with the picked files in the order given, [] when the guest cancels. */
  pick(options?: DocumentPickOptions): Promise<PickedFile[]>;
}
