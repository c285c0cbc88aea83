/*
 * Covers its children with a canvas that the guest erases by dragging over it. An effect paints
 * the cover and creates the coverage count and the reporter that belong to that painting. Each
 * pointer step then erases a stroke, counts the same stroke in the coverage and passes the
 * percentage to the reporter. When the reporter signals completion, the cover fades, is removed,
 * and `onDone` is called.
 */
import { type CSSProperties, type PointerEvent, useEffect, useRef, useState } from 'react';
import { ScratchCoverage, ScratchReporter } from '../browser/scratchCoverage';
import type { ScratchViewProps } from '../ports/scratch';
import { scratchCoverPictures } from './scratchCoverPictures';
import { useLatest } from './useLatest';

/** How long the cover fades out once enough of it is gone. */
export const SCRATCH_FADE_MS = 300;

/**
 * The parts of one painting, replaced together so that the count and the reporter match what is on
 * the canvas.
 */
interface Surface {
  context: CanvasRenderingContext2D;
  coverage: ScratchCoverage;
  reporter: ScratchReporter;
}

/** A cover over its children that the guest scratches away with a finger or the mouse. */
export function ScratchView({
  brushSize,
  threshold,
  coverColor,
  coverImageUri,
  coverImageName,
  onProgress,
  onDone,
  children,
  className,
  style,
}: ScratchViewProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const surface = useRef<Surface | null>(null);
  // Null means no stroke is under way; pointer moves are then ignored.
  const lastPoint = useRef<{ x: number; y: number } | null>(null);
  const fadeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [fading, setFading] = useState(false);
  const [gone, setGone] = useState(false);
  const latest = useLatest({ threshold, brushSize, onProgress, onDone });
  const coverPicture = coverImageUri || (coverImageName ? scratchCoverPictures[coverImageName] : undefined);

  // The cover is painted once its size is known, and again if the box changes before any scratch.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let cancelled = false;
    const paint = () => {
      const { width, height } = canvas.getBoundingClientRect();
      // A box without a size yet is skipped; the resize observer calls again once it has one.
      if (!width || !height) return;
      // Resizing a canvas wipes it, and a repaint would close the holes already scratched, so the
      // first counted scratch freezes the cover.
      if (surface.current && surface.current.coverage.percent > 0) return;
      const ratio = globalThis.devicePixelRatio || 1;
      // The canvas gets device pixels while drawing stays in CSS pixels: at a ratio of 2, a box
      // 300 wide has 600 pixels. Setting the size also resets the context, so the transform must
      // come after it.
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      const context = canvas.getContext('2d');
      if (!context) return;
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.globalCompositeOperation = 'source-over';
      context.fillStyle = coverColor;
      context.fillRect(0, 0, width, height);
      if (coverPicture) {
        const picture = new Image();
        picture.onload = () => {
          // The picture may arrive after scratching has begun. Drawing it then would fill the
          // holes, so the plain colour stays.
          if (cancelled || (surface.current && surface.current.coverage.percent > 0)) return;
          context.globalCompositeOperation = 'source-over';
          context.drawImage(picture, 0, 0, width, height);
        };
        picture.src = coverPicture;
      }
      const reporter = new ScratchReporter(
        (percent) => latest.current.onProgress?.(percent),
        () => {
          setFading(true);
          // Removal waits as long as the CSS fade lasts, and `onDone` follows it, so the owner
          // hears of the end when the cover is gone.
          fadeTimer.current = setTimeout(() => {
            setGone(true);
            latest.current.onDone?.();
          }, SCRATCH_FADE_MS);
        },
      );
      // The coverage is measured in CSS pixels, the same units as the pointer positions.
      surface.current = { context, coverage: new ScratchCoverage(width, height), reporter };
    };
    paint();
    const observer = new ResizeObserver(paint);
    observer.observe(canvas);
    return () => {
      cancelled = true;
      observer.disconnect();
    };
  }, [coverColor, coverPicture, latest]);

  // A cover that leaves the screen while fading sends no report.
  useEffect(() => () => clearTimeout(fadeTimer.current), []);

  const pointOf = (event: PointerEvent<HTMLCanvasElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  // Erases from the last point to this one, which leaves no gaps when the pointer moves fast. Once
  // the reporter is done, nothing more is erased or counted.
  const scratchTo = (to: { x: number; y: number }) => {
    const current = surface.current;
    if (!current || current.reporter.done) return;
    const from = lastPoint.current ?? to;
    const { brushSize: width, threshold: limit } = latest.current;
    const { context, coverage, reporter } = current;
    // With this mode a stroke removes what is already painted, so the children show through and
    // the stroke's own colour does not matter.
    context.globalCompositeOperation = 'destination-out';
    context.lineCap = 'round';
    context.lineJoin = 'round';
    context.lineWidth = width;
    context.beginPath();
    context.moveTo(from.x, from.y);
    // Canvas draws nothing for a line of zero length. On a tap both points are equal, so the end
    // is shifted by 0.01 and the round caps leave a dot.
    context.lineTo(to.x + (from.x === to.x && from.y === to.y ? 0.01 : 0), to.y);
    context.stroke();
    // The count takes a radius where the canvas takes a width: a brush of 40 counts 20 to each
    // side of the line.
    coverage.scratch(from.x, from.y, to.x, to.y, width / 2);
    lastPoint.current = to;
    reporter.update(coverage.percent, limit);
  };

  return (
    <div className={className} style={{ ...styles.box, ...style }}>
      {children}
      {gone ? null : (
        <canvas
          ref={canvasRef}
          data-testid="scratch-cover"
          onPointerDown={(event) => {
            // Capture keeps the moves coming when the pointer leaves the canvas during a stroke.
            // The optional call lets environments without the method carry on.
            event.currentTarget.setPointerCapture?.(event.pointerId);
            lastPoint.current = null;
            scratchTo(pointOf(event));
          }}
          onPointerMove={(event) => {
            if (lastPoint.current) scratchTo(pointOf(event));
          }}
          onPointerUp={() => {
            lastPoint.current = null;
          }}
          onPointerCancel={() => {
            lastPoint.current = null;
          }}
          style={fading ? styles.fadingCover : styles.cover}
        />
      )}
    </div>
  );
}

/**
 * Turning off touch actions stops the browser from taking a finger's drag as scrolling, which
 * would cancel the stroke. The transition sits on the base style, so changing only the opacity
 * starts the fade.
 */
const cover = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  touchAction: 'none',
  opacity: 1,
  transition: `opacity ${SCRATCH_FADE_MS}ms ease-out`,
} satisfies CSSProperties;

const styles = {
  box: { position: 'relative', overflow: 'hidden' },
  cover,
  fadingCover: { ...cover, opacity: 0 },
} satisfies Record<string, CSSProperties>;
