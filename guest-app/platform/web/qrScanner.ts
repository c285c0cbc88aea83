/*
 * Forwards camera permission requests and decodes QR codes from still pictures.
 */
import { requestCameraPermission } from '../browser/qrScannerCamera';
import { pixelsOfPicture } from '../browser/qrScannerPictures';
import type { QrScanner } from '../ports/qrScanner';

/** The camera permission and still-picture decoding; the viewfinder is QrScannerView. */
export function createWebQrScanner(): QrScanner {
  return {
    requestCameraPermission: () => requestCameraPermission(),
    async decodeImage(picture) {
      // The decoder module and the picture's pixels load in parallel, and the module is not
      // fetched before a first decode.
      const [{ loadQrDecoder }, pixels] = await Promise.all([
        import('../browser/qrScannerDecoder'),
        pixelsOfPicture(picture),
      ]);
      return (await loadQrDecoder()).decode(pixels);
    },
  };
}
