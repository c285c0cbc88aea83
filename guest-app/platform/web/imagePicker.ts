/*
 * Lets the guest pick one picture and returns it with a blob URL, its bytes in base64, a type and
 * a file name. Control runs from the file chooser through an optional canvas resize to the base64
 * step. When no resize or re-encoding is needed, the chosen File itself travels through, and that
 * object identity later decides whether its name is kept.
 */
import type { ImagePicker, ImagePickOptions, PickedImage } from '../ports';

/** The size that fits within the box keeping the proportions; pictures are never enlarged. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth = Number.POSITIVE_INFINITY,
  maxHeight = Number.POSITIVE_INFINITY,
): { width: number; height: number } {
  // The leading 1 stops enlargement, and the tighter limit wins: 4000x3000 with maxWidth 1000
  // gives factor 0.25 and so 1000x750.
  const factor = Math.min(1, maxWidth / width, maxHeight / height);
  // A very thin picture could round to 0, which a canvas cannot encode, so each side is at least
  // 1.
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

/**
 * Types a canvas result may keep; a picture of another type is turned into JPEG, even if it
 * already fits the box.
 */
const KEPT_TYPES = new Set(['image/png', 'image/webp', 'image/jpeg']);
const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/webp': 'webp', 'image/jpeg': 'jpg' };

function withExtension(fileName: string, type: string): string {
  // Drops just the last extension, so "a.b.heic" becomes "a.b.jpg"; a name that is nothing but an
  // extension falls back to "photo".
  const base = fileName.replace(/\.[^.]*$/, '') || 'photo';
  return `${base}.${EXTENSIONS[type] ?? 'jpg'}`;
}

/** Base64 of the content, without a data: prefix. */
export async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // Spreading a large file into one call would exceed the engine's argument limit, so 32768 bytes
  // go at a time. btoa runs once on the joined string, so chunk borders add no padding.
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

function canvasBlob(canvas: HTMLCanvasElement, type: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    // toBlob reports failure with null rather than throwing. The 0.9 quality affects lossy types
    // and is ignored for PNG.
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('Could not encode the picked image'))),
      type,
      0.9,
    );
  });
}

async function scaledDown(doc: Document, file: File, options: ImagePickOptions): Promise<Blob> {
  if (!options.maxWidth && !options.maxHeight) return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new Error('Could not read the picked image');
  }
  const size = fitWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
  if (size.width === bitmap.width && size.height === bitmap.height && KEPT_TYPES.has(file.type)) {
    bitmap.close();
    return file;
  }
  const canvas = doc.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  return canvasBlob(canvas, KEPT_TYPES.has(file.type) ? file.type : 'image/jpeg');
}

/** Opens the system file chooser; resolves the chosen file, or null when the guest cancels. */
function chooseFile(doc: Document): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.position = 'fixed';
    input.style.left = '-10000px';
    input.style.opacity = '0';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    doc.body.append(input);
    input.click();
  });
}

/** Picks a picture from the device, scaled down on a canvas to fit the asked box. */
export function createWebImagePicker(doc: Document = globalThis.document): ImagePicker {
  return {
    async pickImage(options = {}): Promise<PickedImage | null> {
      const file = await chooseFile(doc);
      if (!file) return null;
      const blob = await scaledDown(doc, file, options);
      // The blob's own type comes first, because a browser that cannot encode the requested type
      // produces PNG instead.
      const type = blob.type || file.type || 'image/jpeg';
      return {
        uri: URL.createObjectURL(blob),
        type,
        data: await base64Of(blob),
        fileName: blob === file ? file.name : withExtension(file.name, type),
        file: blob,
      };
    },
  };
}
