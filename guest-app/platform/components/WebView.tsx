/*
 * Shows a page in an iframe and, when its document can be reached, watches the navigations that
 * start in it. Each load replaces the previous watch with one for the new document and then
 * reports the load.
 */
import { type CSSProperties, useEffect, useRef } from 'react';
import { guardNavigation, sameOriginDocument } from '../browser/webViewNavigation';
import type { WebViewProps } from '../ports/webView';
import { useLatest } from './useLatest';

/** Shows a web page of any origin; pages of our own origin can have navigations stopped. */
export function WebView({
  url,
  shouldStartLoad,
  onNavigationBlocked,
  onLoad,
  title,
  className,
  style,
}: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useLatest({ shouldStartLoad, onNavigationBlocked, onLoad });

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    let stopWatching: (() => void) | undefined;
    // Every page the frame loads is a new document to watch.
    const watch = () => {
      // The watch belongs to the document that was just replaced, so it is ended before the new
      // page is examined.
      stopWatching?.();
      stopWatching = undefined;
      // A page of another origin gives no document here; it gets no guard, and only its load is
      // reported.
      const page = sameOriginDocument(frame);
      if (page) {
        stopWatching = guardNavigation(page, {
          // Without a handler, or when it returns nothing, the navigation is allowed.
          shouldStartLoad: (target) => latest.current.shouldStartLoad?.(target) ?? true,
          onBlocked: (target) => latest.current.onNavigationBlocked?.(target),
        });
      }
      latest.current.onLoad?.();
    };
    frame.addEventListener('load', watch);
    // The listener goes first, so no load can start a new watch after the last one is ended.
    return () => {
      frame.removeEventListener('load', watch);
      stopWatching?.();
    };
  }, [latest]);

  return (
    <iframe
      ref={frameRef}
      src={url}
      title={title ?? url}
      className={className}
      style={{ ...styles.frame, ...style }}
    />
  );
}

const styles = {
  frame: { border: 'none', width: '100%', height: '100%', display: 'block', background: '#fff' },
} satisfies Record<string, CSSProperties>;
