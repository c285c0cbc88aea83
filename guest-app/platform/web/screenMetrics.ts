import type { ScreenMetrics } from '../ports';

/** The window size, read once at start: sizes do not follow later rotations or resizes. */
export function readScreenMetrics(
  win: Pick<Window, 'innerWidth' | 'innerHeight'> = globalThis.window,
): ScreenMetrics {
  return Object.freeze({ width: win.innerWidth, height: win.innerHeight });
}
