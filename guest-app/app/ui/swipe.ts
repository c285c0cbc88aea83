/** Pure rules of a sideways-swiped pager, shared by the slide pager and the photo slider. */

/** Share of the page width a drag must cover to turn the page. */
export const SWIPE_DISTANCE_SHARE = 0.2;
/** A quick flick turns the page even when it is short (pixels per millisecond). */
export const SWIPE_FLICK_SPEED = 0.35;
/** Dragging past the first or last page moves only this share of the finger's distance. */
export const EDGE_RESISTANCE = 1 / 3;

export interface SwipeRelease {
  index: number;
  count: number;
  /** Horizontal distance dragged, positive to the right. */
  dx: number;
  /** Horizontal speed at release, pixels per millisecond, positive to the right. */
  velocity: number;
  width: number;
  /** Whether a swipe past the last page returns to the first and vice versa. */
  wrap?: boolean;
}

/** The page to settle on when the finger is lifted. */
export function swipeTarget({ index, count, dx, velocity, width, wrap = false }: SwipeRelease): number {
  if (count <= 1) return 0;
  const far = Math.abs(dx) >= width * SWIPE_DISTANCE_SHARE;
  const flick = Math.abs(velocity) >= SWIPE_FLICK_SPEED && Math.sign(velocity) === Math.sign(dx);
  if (dx === 0 || !(far || flick)) return clampIndex(index, count);
  const next = index + (dx < 0 ? 1 : -1);
  if (wrap) return (next + count) % count;
  return clampIndex(next, count);
}

/** How far the pages follow the finger: fully in the middle, with resistance beyond the ends. */
export function dragOffset(index: number, count: number, dx: number, wrap = false): number {
  if (wrap && count > 1) return dx;
  const pastStart = index <= 0 && dx > 0;
  const pastEnd = index >= count - 1 && dx < 0;
  return pastStart || pastEnd ? dx * EDGE_RESISTANCE : dx;
}

export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/**
 * Follows one drag: the pointer's start, the latest moves (for the release speed) and whether it
 * turned out to be a vertical scroll rather than a swipe.
 */
export class SwipeGesture {
  private readonly startX: number;
  private readonly startY: number;
  private samples: Array<{ x: number; t: number }>;
  private axis: 'undecided' | 'horizontal' | 'vertical' = 'undecided';

  constructor(x: number, y: number, time: number) {
    this.startX = x;
    this.startY = y;
    this.samples = [{ x, t: time }];
  }

  /** Records a move; returns the horizontal distance so far, or null once it is a vertical scroll. */
  move(x: number, y: number, time: number): number | null {
    const dx = x - this.startX;
    const dy = y - this.startY;
    if (this.axis === 'undecided' && Math.hypot(dx, dy) >= 6) {
      this.axis = Math.abs(dx) >= Math.abs(dy) ? 'horizontal' : 'vertical';
    }
    if (this.axis === 'vertical') return null;
    this.samples.push({ x, t: time });
    // Speed is judged on the last 100 ms only, so a slow drag ending in a flick counts as a flick.
    this.samples = this.samples.filter((sample) => time - sample.t <= 100);
    return this.axis === 'horizontal' ? dx : 0;
  }

  get isHorizontal(): boolean {
    return this.axis === 'horizontal';
  }

  get dx(): number {
    const last = this.samples[this.samples.length - 1];
    return this.axis === 'horizontal' && last ? last.x - this.startX : 0;
  }

  get velocity(): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || last.t === first.t) return 0;
    return (last.x - first.x) / (last.t - first.t);
  }
}
