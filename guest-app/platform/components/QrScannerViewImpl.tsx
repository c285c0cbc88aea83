/*
 * Shows the rear camera and looks at its picture again and again for a QR code, handing at most
 * one text to the owner per activation. One effect opens the camera and keeps it open; a second
 * runs the reading loop and starts a new session whenever the activation changes. Texts from the
 * camera and from a chosen picture both pass through `yieldText`, which lets only the first result
 * of the current session out. Camera and decoder failures in the loop go to `fail`, while trouble
 * with a picture becomes a notice.
 */
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { moderateScale, scale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { chooseFiles } from '../browser/chooseFiles';
import { CameraError, cameraFailure, openRearCamera, stopStream } from '../browser/qrScannerCamera';
import { loadQrDecoder } from '../browser/qrScannerDecoder';
import { frameOf, pixelsOfPicture } from '../browser/qrScannerPictures';
import type { QrScanFailure, QrScannerViewProps } from '../ports/qrScanner';
import { useLatest } from './useLatest';

/** Pause between two looks at the camera picture. */
const SCAN_INTERVAL_MS = 150;

/**
 * One reading session. It is compared by identity, so a result that arrives late can be told apart
 * from one of the session that replaced it.
 */
interface Activation {
  consumed: boolean;
}

export default function QrScannerViewImpl({
  active,
  activation = 0,
  onRead,
  onFailure,
  showMarker = true,
  allowPicture = true,
  className,
  style,
}: QrScannerViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  // The session that may yield now, or null while the view is inactive.
  const current = useRef<Activation | null>(null);
  // Only ever goes from false to true, so turning `active` off pauses the reading without closing
  // the camera.
  const [cameraWanted, setCameraWanted] = useState(active);
  const [failure, setFailure] = useState<QrScanFailure | null>(null);
  const [reading, setReading] = useState(false);
  const [notice, setNotice] = useState('');
  const callbacks = useLatest({ onRead, onFailure });

  // Both the camera and the reading effect depend on this function, so a new identity would reopen
  // the camera and restart the reading. The owner's handler is therefore read through `callbacks`
  // and not listed as a dependency.
  const fail = useCallback(
    (report: QrScanFailure) => {
      setFailure(report);
      callbacks.current.onFailure?.(report);
    },
    [callbacks],
  );

  const yieldText = useCallback(
    (session: Activation, text: string) => {
      // The camera loop and a chosen picture can both find a code. The first sets `consumed` and
      // the other gets false, as does a text whose session has ended or been replaced.
      if (session.consumed || current.current !== session) return false;
      session.consumed = true;
      setReading(false);
      callbacks.current.onRead(text);
      return true;
    },
    [callbacks],
  );

  useEffect(() => {
    if (active) setCameraWanted(true);
  }, [active]);

  // The camera opens at the first activation and stays open while the view lives, so "Retry"
  // reads again at once.
  useEffect(() => {
    if (!cameraWanted) return;
    let stream: MediaStream | null = null;
    let closed = false;
    openRearCamera().then(
      (opened) => {
        // Permission may be granted after the view is gone. The cleanup has then already run with
        // no stream to stop, so the late stream has to be stopped here or the camera would stay
        // on.
        if (closed) return stopStream(opened);
        stream = opened;
        const video = videoRef.current;
        if (!video) return;
        video.srcObject = opened;
        video.play().catch((error: unknown) => {
          // Playback that is interrupted by the cleanup also rejects, and that is not worth a
          // report.
          if (!closed) fail(cameraFailure(error));
        });
      },
      (error: unknown) => {
        if (!closed) fail(error instanceof CameraError ? error.failure : cameraFailure(error));
      },
    );
    return () => {
      closed = true;
      stopStream(stream);
    };
  }, [cameraWanted, fail]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new `activation` starts a new reading
  useEffect(() => {
    if (!active) {
      // With no current session, a picture still being chosen or decoded can no longer yield its
      // text.
      current.current = null;
      setReading(false);
      return;
    }
    const session: Activation = { consumed: false };
    current.current = session;
    setReading(true);
    setNotice('');
    // One canvas serves all the frames of this session.
    const canvas = document.createElement('canvas');
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    const look = async () => {
      // A chosen picture may have used up the session while this look was waiting on its timer;
      // the loop then ends.
      if (stopped || session.consumed) return;
      const video = videoRef.current;
      const frame = video ? frameOf(video, canvas) : null;
      if (frame) {
        try {
          const text = await (await loadQrDecoder()).decode(frame);
          // `stopped` is tested again because the effect may have been cleaned up during the
          // awaits. A null text means no code in this frame, and the loop goes on.
          if (!stopped && text !== null && yieldText(session, text)) return;
        } catch (error) {
          if (!stopped)
            fail({ kind: 'failed', message: `The code reader could not start: ${String(error)}` });
          // Leaving without setting the timer ends the loop, so a decoder that fails is reported
          // once and not at every interval.
          return;
        }
      }
      // The pause starts after decoding has finished, so looks never overlap: a decode of 400 ms
      // puts the next look 550 ms after the start of this one.
      if (!stopped) timer = setTimeout(look, SCAN_INTERVAL_MS);
    };
    void look();
    return () => {
      // The flag stops a look that is in the middle of an await; clearing the timer stops one that
      // is still waiting.
      stopped = true;
      clearTimeout(timer);
    };
  }, [active, activation, fail, yieldText]);

  const readPicture = async () => {
    // The session is taken before the file dialog opens. If a new activation starts meanwhile, the
    // picture belongs to the old session and its text is dropped.
    const session = current.current;
    if (!session) return;
    const [picture] = await chooseFiles({ accept: 'image/*', multiple: false });
    // Without a chosen file the destructured value is undefined, and the camera reading simply
    // continues.
    if (!picture) return;
    setNotice('');
    try {
      const decoder = await loadQrDecoder();
      const text = await decoder.decode(await pixelsOfPicture(picture));
      if (text === null) setNotice('No QR code was found in this picture.');
      else yieldText(session, text);
    } catch (error) {
      // Shown as a notice and not sent through `fail`, since an unreadable picture does not stop
      // the camera loop.
      setNotice(error instanceof Error ? error.message : String(error));
    }
  };

  return (
    <div
      className={className}
      data-testid="qr-scanner"
      data-reading={reading}
      style={{ ...styles.scanner, ...style }}
    >
      <video ref={videoRef} muted playsInline autoPlay style={styles.video} />
      {showMarker && !failure ? <ViewfinderMarker /> : null}
      <div style={styles.overlayColumn}>
        {failure ? (
          <p role="alert" style={styles.message}>
            {failure.message}
          </p>
        ) : null}
        {notice ? (
          <p role="status" style={styles.message}>
            {notice}
          </p>
        ) : null}
        {allowPicture && reading ? (
          <button type="button" onClick={readPicture} style={styles.pictureButton}>
            Pick a picture of the code
          </button>
        ) : null}
      </div>
    </div>
  );
}

function ViewfinderMarker() {
  return (
    <div aria-hidden="true" style={styles.viewfinder}>
      <span style={styles.topLeft} />
      <span style={styles.topRight} />
      <span style={styles.bottomLeft} />
      <span style={styles.bottomRight} />
    </div>
  );
}

const EDGE = scale(4);

/** One gold corner of the viewfinder; `position` places it and draws its two edges. */
function corner(position: CSSProperties): CSSProperties {
  // `position` is spread last so that its two edge widths override the zero width; the other two
  // edges stay invisible.
  return {
    position: 'absolute',
    width: '18%',
    height: '18%',
    borderColor: colors.themeButtonColor,
    borderStyle: 'solid',
    borderWidth: 0,
    ...position,
  };
}

/**
 * The viewfinder's huge shadow dims everything around the square, and the scanner's hidden
 * overflow keeps it inside the view.
 */
const styles = {
  scanner: { position: 'relative', overflow: 'hidden', background: '#000' },
  video: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' },
  viewfinder: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: '62%',
    aspectRatio: '1',
    maxHeight: '62%',
    transform: 'translate(-50%, -50%)',
    boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.35)',
  },
  topLeft: corner({ top: 0, left: 0, borderTopWidth: EDGE, borderLeftWidth: EDGE }),
  topRight: corner({ top: 0, right: 0, borderTopWidth: EDGE, borderRightWidth: EDGE }),
  bottomLeft: corner({ bottom: 0, left: 0, borderBottomWidth: EDGE, borderLeftWidth: EDGE }),
  bottomRight: corner({ bottom: 0, right: 0, borderBottomWidth: EDGE, borderRightWidth: EDGE }),
  overlayColumn: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: scale(24),
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: scale(10),
    padding: `0 ${scale(20)}px`,
  },
  message: {
    margin: 0,
    padding: scale(10),
    borderRadius: scale(8),
    background: 'rgba(0, 0, 0, 0.7)',
    color: colors.white,
    textAlign: 'center',
    fontSize: moderateScale(14),
    ...fonts.MediumFont,
  },
  pictureButton: {
    padding: `${scale(8)}px ${scale(16)}px`,
    borderRadius: scale(20),
    border: `1px solid ${colors.white}`,
    background: 'rgba(0, 0, 0, 0.5)',
    color: colors.white,
    fontSize: moderateScale(13),
    cursor: 'pointer',
    ...fonts.MediumFont,
  },
} satisfies Record<string, CSSProperties>;
