/** Turns camera frames and picked pictures into pixels for the QR decoder. */

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('This browser cannot draw pictures to read codes from.');
  return context;
}

/** Fits width × height into a square of `maxSide`, never enlarging. */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } {
  const factor = Math.min(1, maxSide / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

function draw(
  canvas: HTMLCanvasElement,
  source: CanvasImageSource,
  width: number,
  height: number,
  maxSide: number,
) {
  const size = fitWithin(width, height, maxSide);
  if (canvas.width !== size.width) canvas.width = size.width;
  if (canvas.height !== size.height) canvas.height = size.height;
  const context = context2d(canvas);
  context.drawImage(source, 0, 0, size.width, size.height);
  return context.getImageData(0, 0, size.width, size.height);
}

/** The current frame of a playing video; null before the first frame arrives. */
export function frameOf(video: HTMLVideoElement, canvas: HTMLCanvasElement, maxSide = 960): ImageData | null {
  if (video.readyState < video.HAVE_CURRENT_DATA || !video.videoWidth) return null;
  return draw(canvas, video, video.videoWidth, video.videoHeight, maxSide);
}

/** The pixels of a picture file, scaled down so large photos decode quickly. */
export async function pixelsOfPicture(picture: Blob, maxSide = 1600): Promise<ImageData> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture);
  } catch {
    throw new Error('This file is not a picture this browser can open.');
  }
  try {
    return draw(document.createElement('canvas'), bitmap, bitmap.width, bitmap.height, maxSide);
  } finally {
    bitmap.close();
  }
}
