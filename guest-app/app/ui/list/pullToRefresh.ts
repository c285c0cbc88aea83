/** Distance (design units) the list must be pulled down before letting go refreshes it. */
export const PULL_THRESHOLD = 64;
/** The content moves this share of the finger's distance, so a pull feels heavy. */
export const PULL_RESISTANCE = 0.5;

/** How far the content follows a downward drag of `dy` pixels. */
export function pullDistance(dy: number, threshold: number): number {
  if (dy <= 0) return 0;
  // Past twice the threshold the content stops following.
  return Math.min(dy * PULL_RESISTANCE, threshold * 2);
}

/**
 * One pull on a list: it begins only when the list is scrolled to its top, follows the finger
 * downwards, and refreshes when released at or beyond the threshold.
 */
export class PullGesture {
  private startY = 0;
  private active = false;
  private distance = 0;

  constructor(private readonly threshold: number) {}

  /** Returns whether this press may turn into a pull. */
  start(y: number, scrollTop: number): boolean {
    this.active = scrollTop <= 0;
    this.startY = y;
    this.distance = 0;
    return this.active;
  }

  /** The distance the content should be drawn pulled down; 0 when this is no pull. */
  move(y: number): number {
    if (!this.active) return 0;
    this.distance = pullDistance(y - this.startY, this.threshold);
    return this.distance;
  }

  get pulling(): boolean {
    return this.active && this.distance > 0;
  }

  /** Ends the pull; true means "refresh now". */
  end(): boolean {
    const refresh = this.active && this.distance >= this.threshold;
    this.active = false;
    this.distance = 0;
    return refresh;
  }
}
