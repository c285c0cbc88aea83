/**
 * How much of a scratch cover is gone, kept on a coarse grid of cells instead of reading pixels
 * back (which is slow, and impossible once a cover picture from another origin is drawn).
 */
export class ScratchCoverage {
  private readonly columns: number;
  private readonly rows: number;
  private readonly cleared: Uint8Array;
  private clearedCount = 0;

  constructor(
    readonly width: number,
    readonly height: number,
    private readonly cellSize = 4,
  ) {
    this.columns = Math.max(1, Math.ceil(width / cellSize));
    this.rows = Math.max(1, Math.ceil(height / cellSize));
    this.cleared = new Uint8Array(this.columns * this.rows);
  }

  /** Clears every cell whose centre lies within `radius` of the stroke from (x0, y0) to (x1, y1). */
  scratch(x0: number, y0: number, x1: number, y1: number, radius: number): void {
    const size = this.cellSize;
    const firstColumn = Math.max(0, Math.floor((Math.min(x0, x1) - radius) / size));
    const lastColumn = Math.min(this.columns - 1, Math.floor((Math.max(x0, x1) + radius) / size));
    const firstRow = Math.max(0, Math.floor((Math.min(y0, y1) - radius) / size));
    const lastRow = Math.min(this.rows - 1, Math.floor((Math.max(y0, y1) + radius) / size));
    const radiusSquared = radius * radius;
    for (let row = firstRow; row <= lastRow; row++) {
      for (let column = firstColumn; column <= lastColumn; column++) {
        const index = row * this.columns + column;
        if (this.cleared[index]) continue;
        const cx = (column + 0.5) * size;
        const cy = (row + 0.5) * size;
        if (distanceToSegmentSquared(cx, cy, x0, y0, x1, y1) <= radiusSquared) {
          this.cleared[index] = 1;
          this.clearedCount++;
        }
      }
    }
  }

  /** The scratched share, 0 to 100. */
  get percent(): number {
    return (this.clearedCount / this.cleared.length) * 100;
  }
}

function distanceToSegmentSquared(px: number, py: number, x0: number, y0: number, x1: number, y1: number) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const lengthSquared = dx * dx + dy * dy;
  const t =
    lengthSquared === 0 ? 0 : Math.max(0, Math.min(1, ((px - x0) * dx + (py - y0) * dy) / lengthSquared));
  const ex = px - (x0 + t * dx);
  const ey = py - (y0 + t * dy);
  return ex * ex + ey * ey;
}

/** Turns coverage changes into progress reports and the one "done" of a cover. */
export class ScratchReporter {
  private lastPercent = 0;
  private finished = false;

  constructor(
    private readonly onProgress: (percent: number) => void,
    private readonly onThreshold: () => void,
  ) {}

  /** Called after each stroke with the current share and the threshold in force. */
  update(percent: number, threshold: number): void {
    const rounded = Math.round(percent * 100) / 100;
    if (rounded !== this.lastPercent) {
      this.lastPercent = rounded;
      this.onProgress(rounded);
    }
    if (!this.finished && rounded >= threshold) {
      this.finished = true;
      this.onThreshold();
    }
  }

  get done(): boolean {
    return this.finished;
  }
}
