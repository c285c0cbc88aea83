import { type CSSProperties, type MouseEvent, type PointerEvent, useRef, useState } from 'react';
import { dragOffset, SwipeGesture, swipeTarget } from './swipe';

/** Transition of a page turn when the finger is lifted or the page changes by itself. */
const SETTLE_TRANSITION = 'transform 300ms ease-out';

export interface PagerSwipe {
  /** Spread on the element that receives the drag (the pager's viewport). */
  handlers: {
    onPointerDown(event: PointerEvent<HTMLElement>): void;
    onPointerMove(event: PointerEvent<HTMLElement>): void;
    onPointerUp(event: PointerEvent<HTMLElement>): void;
    onPointerCancel(): void;
    onClickCapture(event: MouseEvent<HTMLElement>): void;
  };
  /** Style of the track that holds the pages side by side, each as wide as the viewport. */
  trackStyle: CSSProperties;
}

/**
 * Drags a row of full-width pages with the finger or the mouse. Vertical drags are left to the
 * browser (the pages may sit in a scrolling screen); a horizontal drag turns at most one page.
 */
export function usePagerSwipe(
  index: number,
  count: number,
  onSettle: (index: number) => void,
  wrap = false,
): PagerSwipe {
  const gesture = useRef<SwipeGesture | null>(null);
  const width = useRef(0);
  const justDragged = useRef(false);
  const [offset, setOffset] = useState<number | null>(null);

  const stop = () => {
    gesture.current = null;
    setOffset(null);
  };

  return {
    handlers: {
      onPointerDown(event) {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        justDragged.current = false;
        width.current = event.currentTarget.clientWidth;
        gesture.current = new SwipeGesture(event.clientX, event.clientY, event.timeStamp);
      },
      onPointerMove(event) {
        const current = gesture.current;
        if (!current) return;
        const dx = current.move(event.clientX, event.clientY, event.timeStamp);
        if (dx === null) return stop();
        if (!current.isHorizontal) return;
        // Capture only once the drag is a swipe, so taps still reach buttons on the pages.
        if (!event.currentTarget.hasPointerCapture?.(event.pointerId)) {
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        setOffset(dragOffset(index, count, dx, wrap));
      },
      onPointerUp() {
        const current = gesture.current;
        if (current?.isHorizontal) {
          justDragged.current = true;
          const target = swipeTarget({
            index,
            count,
            dx: current.dx,
            velocity: current.velocity,
            width: width.current,
            wrap,
          });
          if (target !== index) onSettle(target);
        }
        stop();
      },
      onPointerCancel: stop,
      onClickCapture(event) {
        // A swipe that ends over a button is not a tap on it.
        if (!justDragged.current) return;
        justDragged.current = false;
        event.preventDefault();
        event.stopPropagation();
      },
    },
    trackStyle: {
      display: 'flex',
      height: '100%',
      transform: `translateX(calc(${-index * 100}% + ${offset ?? 0}px))`,
      transition: offset === null ? SETTLE_TRANSITION : 'none',
      willChange: 'transform',
    },
  };
}
