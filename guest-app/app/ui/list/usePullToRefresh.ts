import { type RefObject, useEffect, useRef, useState } from 'react';
import { PullGesture } from './pullToRefresh';

/**
 * Lets the user pull a scrolled-to-top list down with a finger or the mouse. Presses are taken on
 * `areaRef` (the list with its refresh indicator, so a pull may start while the content is still
 * springing back) and the scroll position is read from `scrollRef`. Returns how far the content is
 * pulled right now (pixels); letting go beyond `threshold` calls `onRefresh`.
 */
export function usePullToRefresh(
  areaRef: RefObject<HTMLElement | null>,
  scrollRef: RefObject<HTMLElement | null>,
  enabled: boolean,
  threshold: number,
  onRefresh: (() => void) | undefined,
): number {
  const [pull, setPull] = useState(0);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const element = areaRef.current;
    const scroller = scrollRef.current;
    if (!element || !scroller || !enabled) return;
    const gesture = new PullGesture(threshold);

    const begin = (y: number) => gesture.start(y, scroller.scrollTop);
    const follow = (y: number) => {
      const distance = gesture.move(y);
      setPull(distance);
      return distance > 0;
    };
    const finish = () => {
      const shouldRefresh = gesture.end();
      setPull(0);
      if (shouldRefresh) refresh.current?.();
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      // Holding the page still while pulling keeps the browser from scrolling or reloading it.
      if (follow(event.touches[0].clientY) && event.cancelable) event.preventDefault();
    };
    const onMouseMove = (event: MouseEvent) => {
      if (follow(event.clientY)) event.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      finish();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0 || !begin(event.clientY)) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', finish);
    element.addEventListener('touchcancel', finish);
    element.addEventListener('mousedown', onMouseDown);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', finish);
      element.removeEventListener('touchcancel', finish);
      element.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [areaRef, scrollRef, enabled, threshold]);

  return pull;
}
