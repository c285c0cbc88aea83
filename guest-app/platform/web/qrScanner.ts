/*
 * Joins the camera permission request and still-picture decoding behind one port, importing the
 * decoder module only when a picture is decoded.
 */
import type { QrScanner } from '../ports/qrScanner';
import { requestCameraPermission } from './qrScannerCamera';
import { pixelsOfPicture } from './qrScannerPictures';

/** The camera permission and still-picture decoding; the viewfinder is QrScannerView. */
export function createWebQrScanner(): QrScanner {
  return {
    requestCameraPermission: () => requestCameraPermission(),
    async decodeImage(picture) {
      // The import and the pixel reading run side by side; if either fails, decodeImage rejects.
      const [{ loadQrDecoder }, pixels] = await Promise.all([
        import('./qrScannerDecoder'),
        pixelsOfPicture(picture),
      ]);
      return (await loadQrDecoder()).decode(pixels);
    },
  };
}
