import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
// The decoder's WebAssembly is shipped with the app and served from our own origin.
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

/** Finds the text of a QR code in a picture. */
export interface QrDecoder {
  decode(picture: ImageData): Promise<string | null>;
}

interface NativeBarcodeDetector {
  detect(source: ImageBitmapSource): Promise<Array<{ rawValue: string }>>;
}
interface NativeBarcodeDetectorClass {
  new (options: { formats: string[] }): NativeBarcodeDetector;
  getSupportedFormats(): Promise<string[]>;
}

/** The browser's own detector, where it reads QR codes (Android, macOS); null elsewhere. */
async function nativeDetector(): Promise<NativeBarcodeDetector | null> {
  const Detector = (globalThis as { BarcodeDetector?: NativeBarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) return null;
  try {
    const formats = await Detector.getSupportedFormats();
    return formats.includes('qr_code') ? new Detector({ formats: ['qr_code'] }) : null;
  } catch {
    return null;
  }
}

let zxingPrepared = false;
function bundledDecoder(): QrDecoder {
  if (!zxingPrepared) {
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? readerWasmUrl : prefix + path,
      },
    });
    zxingPrepared = true;
  }
  return {
    async decode(picture) {
      const results = await readBarcodes(picture, {
        formats: ['QRCode'],
        maxNumberOfSymbols: 1,
        tryHarder: true,
      });
      return results.find((result) => result.isValid)?.text ?? null;
    },
  };
}

let shared: Promise<QrDecoder> | null = null;

/** The native detector when the browser has one, else the bundled decoder. */
export function loadQrDecoder(): Promise<QrDecoder> {
  shared ??= nativeDetector().then((detector) => {
    if (!detector) return bundledDecoder();
    const fallback = bundledDecoder();
    return {
      async decode(picture) {
        try {
          const [first] = await detector.detect(picture);
          return first ? first.rawValue : null;
        } catch {
          // Some detectors refuse some frames; the bundled decoder reads them instead.
          return fallback.decode(picture);
        }
      },
    };
  });
  return shared;
}
