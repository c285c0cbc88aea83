/*
 * Exercises the grid that measures scratching and the reporter that turns its percentages into
 * callbacks. The coverage cases use boxes and strokes small enough to count the cleared cells by
 * hand. The reporter cases feed percentages in directly, without a grid.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScratchCoverage, ScratchReporter } from './scratchCoverage';

describe('ScratchCoverage', () => {
  it('starts covered and clears the cells a stroke passes over', () => {
    const coverage = new ScratchCoverage(100, 100, 10);
    expect(coverage.percent).toBe(0);
    // A horizontal stroke through the middle row of cells, 10 wide: one row of ten cells.
    coverage.scratch(0, 55, 100, 55, 4);
    expect(coverage.percent).toBe(10);
    // The same stroke again clears nothing more.
    coverage.scratch(0, 55, 100, 55, 4);
    expect(coverage.percent).toBe(10);
  });

  it('counts a dot (a stroke of no length) and keeps strokes off the edges inside the box', () => {
    const coverage = new ScratchCoverage(40, 40, 10);
    // The stroke's reach ends at -45, which gives a last column of -5, so no cell is visited.
    coverage.scratch(-50, -50, -50, -50, 5);
    expect(coverage.percent).toBe(0);
    coverage.scratch(15, 15, 15, 15, 1);
    expect(coverage.percent).toBeCloseTo(100 / 16);
  });

  it('reaches 100 when the brush covers everything', () => {
    const coverage = new ScratchCoverage(300, 300);
    // Strokes 20 apart with a radius of 20 leave no cell centre more than 10 from a stroke.
    for (let y = 0; y <= 300; y += 20) coverage.scratch(0, y, 300, y, 20);
    expect(coverage.percent).toBe(100);
  });
});

describe('ScratchReporter', () => {
  it('reports each change and the threshold once', () => {
    const progress = vi.fn();
    const done = vi.fn();
    const reporter = new ScratchReporter(progress, done);
    reporter.update(10, 60);
    // 10.001 rounds to 10, the value last reported, so progress stays silent.
    reporter.update(10.001, 60);
    reporter.update(61, 60);
    reporter.update(80, 60);
    reporter.update(80, 0);
    expect(progress.mock.calls.map(([percent]) => percent)).toEqual([10, 61, 80]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(reporter.done).toBe(true);
  });

  it('finishes at the next stroke after the threshold drops to 0', () => {
    const done = vi.fn();
    const reporter = new ScratchReporter(() => {}, done);
    reporter.update(5, 60);
    expect(done).not.toHaveBeenCalled();
    // The percentage is unchanged, yet the threshold is still compared: 5 >= 0 finishes the cover.
    reporter.update(5, 0);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
