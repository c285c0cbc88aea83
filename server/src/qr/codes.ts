import QRCode from 'qrcode';

/** The roles a code names: a bar's code, a guest's own code, a bar owner's personal code. */
export const QR_ROLES = { bar: 'restaurant', user: 'user', owner: 'restaurant_owner' } as const;

export interface QrContent {
  id: string;
  role: string;
  /** Only on a bar's door display: the current proof of presence. */
  proof?: string;
}

/** What a code holds: the JSON text the scanner reads. */
export function qrText(content: QrContent): string {
  const { id, role, proof } = content;
  return JSON.stringify(proof === undefined ? { id, role } : { id, role, proof });
}

/** The blank border scanners need around a code, as the QR standard sets it. */
const QUIET_ZONE_MODULES = 4;

/** A PNG of the code, large enough to scan from a phone screen or a printed sheet. */
export function qrPng(content: QrContent): Promise<Buffer> {
  return QRCode.toBuffer(qrText(content), {
    type: 'png',
    errorCorrectionLevel: 'M',
    margin: QUIET_ZONE_MODULES,
    width: 512,
  });
}

export type QrPictureKind = 'users' | 'bars';

/**
 * Where the service serves a code's picture: an absolute address on the public base address, so
 * it loads even when the app talks to the service on another origin.
 */
export function qrPictureAddress(publicBaseUrl: string, kind: QrPictureKind, id: string): string {
  return `${publicBaseUrl}qr/${kind}/${encodeURIComponent(id)}.png`;
}
