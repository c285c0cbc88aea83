import type { Clock } from '../../platform/ports';

/** Pause before the one further attempt to scroll to a card that was not laid out yet. */
export const STRIP_SCROLL_RETRY_MS = 500;

/**
 * Tries a scroll now and, if it could not be done, once more after `retryDelay` milliseconds.
 * Returns the function that drops a pending retry (the strip left the screen, or a newer request).
 */
export function scrollWithOneRetry(
  tryScroll: () => boolean,
  clock: Clock,
  retryDelay = STRIP_SCROLL_RETRY_MS,
): () => void {
  if (tryScroll()) return () => {};
  return clock.setTimeout(() => {
    tryScroll();
  }, retryDelay);
}
