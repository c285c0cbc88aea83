import type { CSSProperties } from 'react';

/** Camera QR scanner: permission, still-picture decoding, and the live viewfinder's props. */

export type CameraPermission = 'granted' | 'denied' | 'unavailable';

/** Why the camera could not be used, with a text the screen can show as it is. */
export type QrScanFailureKind = 'denied' | 'no-camera' | 'in-use' | 'insecure' | 'failed';
export interface QrScanFailure {
  kind: QrScanFailureKind;
  message: string;
}

export interface QrScanner {
  /** Asks for the camera once; 'unavailable' when the device has none or the browser offers none. */
  requestCameraPermission(): Promise<CameraPermission>;
  /** Reads the first QR code in a still picture; null when there is none. */
  decodeImage(picture: Blob): Promise<string | null>;
}

export interface QrScannerViewProps {
  /**
   * While true the viewfinder reads, and yields at most one code; turning it false and true again
   * (or changing `activation`) starts a new reading.
   */
  active: boolean;
  /** Bump to read again without toggling `active` (the "Retry" of a failed scan). */
  activation?: number;
  /** The text of the code read in this activation. */
  onRead(text: string): void;
  /** The camera could not be used; the picture fallback stays offered. */
  onFailure?(failure: QrScanFailure): void;
  /** Draws the square viewfinder marker over the camera picture (default true). */
  showMarker?: boolean;
  /** Offers "pick a picture of the code" under the camera (default true). */
  allowPicture?: boolean;
  className?: string;
  style?: CSSProperties;
}
