/*
 * Checks the pager's swipe rules with plain numbers, without a DOM. The tables run a release
 * through `swipeTarget` and a drag through `dragOffset`, on three pages; the gesture tests feed
 * `SwipeGesture` hand-made points and times and read back what a release would use.
 */
import { describe, expect, it } from 'vitest';
import { dragOffset, SwipeGesture, swipeTarget } from './swipe';

describe('swipeTarget', () => {
  const base = { count: 3, width: 375, velocity: 0 };
  // At width 375 a drag counts as long from 75 pixels (a fifth), so 100 turns and 40 does not. A
  // shorter one needs at least 0.35 pixels per millisecond in the drag's own direction.
  it.each([
    { name: 'long drag left turns forward', index: 0, dx: -100, expected: 1 },
    { name: 'long drag right turns back', index: 2, dx: 100, expected: 1 },
    { name: 'short slow drag stays', index: 1, dx: -40, expected: 1 },
    { name: 'no page past the last', index: 2, dx: -300, expected: 2 },
    { name: 'no page before the first', index: 0, dx: 300, expected: 0 },
    { name: 'short quick flick turns', index: 0, dx: -30, velocity: -0.8, expected: 1 },
    { name: 'flick against the drag does not turn', index: 1, dx: -30, velocity: 0.8, expected: 1 },
    { name: 'wraps from the last to the first', index: 2, dx: -100, wrap: true, expected: 0 },
    { name: 'wraps from the first to the last', index: 0, dx: 100, wrap: true, expected: 2 },
    { name: 'index out of range is clamped', index: 7, dx: 0, expected: 2 },
  ])('$name', ({ expected, ...release }) => {
    expect(swipeTarget({ ...base, ...release })).toBe(expected);
  });

  it('a single page never moves', () => {
    expect(swipeTarget({ index: 0, count: 1, dx: -300, velocity: -2, width: 375, wrap: true })).toBe(0);
  });
});

describe('dragOffset', () => {
  it.each([
    { index: 1, dx: -90, expected: -90 },
    { index: 0, dx: 90, expected: 30 },
    { index: 2, dx: -90, expected: -30 },
    { index: 0, dx: -90, expected: -90 },
  ])('page $index dragged $dx follows by $expected', ({ index, dx, expected }) => {
    expect(dragOffset(index, 3, dx)).toBeCloseTo(expected);
  });
});

describe('SwipeGesture', () => {
  it('a mostly vertical drag is left to scrolling', () => {
    const gesture = new SwipeGesture(100, 100, 0);
    expect(gesture.move(103, 130, 16)).toBeNull();
  });

  it('reports the distance and the speed of the last moves', () => {
    const gesture = new SwipeGesture(200, 100, 0);
    // Ten pixels sideways decide the axis. By 650 only the samples from 600 and 650 are within 100
    // ms, hence -60 over 50, while `dx` still counts from 200.
    gesture.move(190, 101, 300);
    gesture.move(180, 101, 600);
    gesture.move(120, 102, 650);
    expect(gesture.isHorizontal).toBe(true);
    expect(gesture.dx).toBe(-80);
    expect(gesture.velocity).toBeCloseTo(-60 / 50);
  });
});
