import type { CameraPermission, QrScanFailure } from '../ports/qrScanner';

/** What a failed camera request means for the guest. */
export function cameraFailure(error: unknown): QrScanFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
      return {
        kind: 'denied',
        message:
          'Camera access was refused. Allow the camera for this app in the browser settings, or pick a picture of the code.',
      };
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
      return {
        kind: 'no-camera',
        message: 'No camera was found on this device. Pick a picture of the code instead.',
      };
    case 'NotReadableError':
    case 'TrackStartError':
    case 'AbortError':
      return {
        kind: 'in-use',
        message: 'The camera is busy in another app. Close it and try again, or pick a picture of the code.',
      };
    case 'SecurityError':
    case 'InsecureContext':
      return insecure;
    default:
      return {
        kind: 'failed',
        message: `The camera could not be started${error instanceof Error && error.message ? `: ${error.message}` : '.'}`,
      };
  }
}

const insecure: QrScanFailure = {
  kind: 'insecure',
  message: 'The camera needs a secure (https) connection to this app. Pick a picture of the code instead.',
};

/** Thrown by openRearCamera with the report for the guest. */
export class CameraError extends Error {
  constructor(readonly failure: QrScanFailure) {
    super(failure.message);
    this.name = 'CameraError';
  }
}

/** A video stream from the rear camera where there is one, else any camera. */
export async function openRearCamera(media: MediaDevices | undefined = globalThis.navigator?.mediaDevices) {
  if (!media?.getUserMedia) throw new CameraError(insecure);
  try {
    return await media.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } });
  } catch (error) {
    throw new CameraError(cameraFailure(error));
  }
}

export function stopStream(stream: MediaStream | null | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** Asks for the camera without keeping it: the viewfinder opens its own stream. */
export async function requestCameraPermission(
  media: MediaDevices | undefined = globalThis.navigator?.mediaDevices,
  permissions: Permissions | undefined = globalThis.navigator?.permissions,
): Promise<CameraPermission> {
  try {
    const status = await permissions?.query({ name: 'camera' as PermissionName });
    if (status?.state === 'granted') return 'granted';
    if (status?.state === 'denied') return 'denied';
  } catch {
    // Browsers that cannot query the camera permission are asked through getUserMedia below.
  }
  try {
    stopStream(await openRearCamera(media));
    return 'granted';
  } catch (error) {
    const kind = error instanceof CameraError ? error.failure.kind : 'failed';
    if (kind === 'denied') return 'denied';
    // A busy camera is still permitted; the viewfinder reports it.
    return kind === 'in-use' ? 'granted' : 'unavailable';
  }
}
