/** Where a scrolling list stands, in pixels along its scroll axis. */
export interface ScrollMetrics {
  scrollOffset: number;
  viewportLength: number;
  contentLength: number;
  itemCount: number;
}

/** Default distance from the end, in visible lengths of the list, at which the end counts as reached. */
export const DEFAULT_END_THRESHOLD = 0.5;

/** Less than this many pixels from the end counts as the end itself. */
const END_SLACK_PX = 1;

/**
 * Decides when a list reports its end. The end is reported once each time the trailing edge comes
 * within `threshold` visible lengths of the content's end; it is reported again only after new
 * items arrive (the item count changes) or after the list was scrolled back out of that zone.
 * An empty list reports nothing: its first page is the screen's own business.
 */
export class EndReachedTracker {
  private armed = true;
  private lastItemCount = -1;

  constructor(private threshold = DEFAULT_END_THRESHOLD) {}

  setThreshold(threshold: number): void {
    this.threshold = threshold;
  }

  /** Call after every scroll, resize or change of the items; true means "report the end now". */
  check({ scrollOffset, viewportLength, contentLength, itemCount }: ScrollMetrics): boolean {
    if (itemCount !== this.lastItemCount) {
      this.lastItemCount = itemCount;
      this.armed = true;
    }
    if (itemCount === 0 || viewportLength <= 0) return false;
    const distanceFromEnd = contentLength - (scrollOffset + viewportLength);
    // Browsers round the content and viewport lengths to whole pixels but not the scroll offset,
    // so a list scrolled all the way down may still seem a fraction of a pixel short of its end.
    const atEnd = distanceFromEnd < END_SLACK_PX;
    if (!atEnd && distanceFromEnd > Math.max(0, this.threshold) * viewportLength) {
      this.armed = true;
      return false;
    }
    if (!this.armed) return false;
    this.armed = false;
    return true;
  }
}
