/*
 * Checks how camera errors become reports for the guest and how the permission answer is reached,
 * with a fake MediaDevices in place of a camera. The fake either yields a stream with one track or
 * throws an error of a chosen name, so that name alone drives each case. The permission cases also
 * count calls on the fake, which shows when the camera is opened and when its track is stopped.
 */
import { describe, expect, it, vi } from 'vitest';
import { cameraFailure, openRearCamera, requestCameraPermission } from './qrScannerCamera';

const refusal = (name: string) => Object.assign(new Error('x'), { name });

/**
 * Any outcome other than 'ok' is used as the name of the error that getUserMedia throws.
 */
function media(outcome: 'ok' | string) {
  const stop = vi.fn();
  const getUserMedia = vi.fn(async () => {
    if (outcome !== 'ok') throw refusal(outcome);
    return { getTracks: () => [{ stop }] } as unknown as MediaStream;
  });
  return { devices: { getUserMedia } as unknown as MediaDevices, getUserMedia, stop };
}

describe('camera', () => {
  it.each([
    ['NotAllowedError', 'denied'],
    ['NotFoundError', 'no-camera'],
    ['OverconstrainedError', 'no-camera'],
    ['NotReadableError', 'in-use'],
    ['SecurityError', 'insecure'],
    ['TypeError', 'failed'],
  ])('reports %s as %s with a text to show', (name, kind) => {
    const failure = cameraFailure(refusal(name));
    expect(failure.kind).toBe(kind);
    expect(failure.message.length).toBeGreaterThan(10);
  });

  it('asks for the rear camera and reports a browser without cameras as insecure', async () => {
    const { devices, getUserMedia } = media('ok');
    await openRearCamera(devices);
    expect(getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: { facingMode: { ideal: 'environment' } },
    });
    // An undefined argument selects the default parameter, so this case relies on a test
    // environment without navigator.mediaDevices.
    await expect(openRearCamera(undefined)).rejects.toMatchObject({ failure: { kind: 'insecure' } });
  });

  it.each([
    ['ok', 'granted'],
    ['NotAllowedError', 'denied'],
    ['NotFoundError', 'unavailable'],
    ['NotReadableError', 'granted'],
  ])(
    'permission when the camera answers %s is %s, and a granted stream is closed',
    async (outcome, permission) => {
      const { devices, stop } = media(outcome);
      expect(await requestCameraPermission(devices, undefined)).toBe(permission);
      // A busy camera also counts as granted, but it yields no stream, so only 'ok' has a track to
      // stop.
      expect(stop).toHaveBeenCalledTimes(outcome === 'ok' ? 1 : 0);
    },
  );

  it('trusts a permission the browser already knows without opening the camera', async () => {
    const { devices, getUserMedia } = media('ok');
    const permissions = { query: async () => ({ state: 'denied' }) } as unknown as Permissions;
    expect(await requestCameraPermission(devices, permissions)).toBe('denied');
    expect(getUserMedia).not.toHaveBeenCalled();
  });
});
