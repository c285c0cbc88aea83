/*
 * Checks the list's two scroll decisions without a DOM: when the end is reported, and when a pull
 * counts as a refresh. Plain numbers stand for scroll positions and drags. The tracker and the
 * gesture both remember earlier calls, so each case builds its own instance and the order of calls
 * within a case matters.
 */
import { describe, expect, it } from 'vitest';
import { EndReachedTracker, type ScrollMetrics } from './endReached';
import { PullGesture, pullDistance } from './pullToRefresh';

/**
 * With 2000 px of content and 500 px visible, the furthest real offset is 1500.
 */
const page = (scrollOffset: number, itemCount = 20): ScrollMetrics => ({
  scrollOffset,
  viewportLength: 500,
  contentLength: 2000,
  itemCount,
});

describe('EndReachedTracker', () => {
  // Half a screen is 250 px: offset 1250 leaves exactly 250 and counts, 1249 leaves 251 and does
  // not. At threshold 0, offset 1499 leaves a full pixel and fails, while 1499.2 leaves 0.8 and
  // passes.
  it.each([
    { name: 'far from the end', threshold: 0.5, offset: 1000, expected: false },
    { name: 'just inside half a screen from the end', threshold: 0.5, offset: 1250, expected: true },
    { name: 'just outside half a screen', threshold: 0.5, offset: 1249, expected: false },
    { name: 'threshold 0 needs the very end', threshold: 0, offset: 1499, expected: false },
    { name: 'threshold 0 at the very end', threshold: 0, offset: 1500, expected: true },
    // A fractional scroll offset at the bottom of a list whose lengths the browser rounded.
    { name: 'threshold 0 a fraction of a pixel short', threshold: 0, offset: 1499.2, expected: true },
    { name: 'threshold 2 fires two screens early', threshold: 2, offset: 500, expected: true },
  ])('$name', ({ threshold, offset, expected }) => {
    expect(new EndReachedTracker(threshold).check(page(offset))).toBe(expected);
  });

  it('reports each end once, and again once more items arrive', () => {
    const tracker = new EndReachedTracker(0.5);
    // The fourth step changes the count to 40, which arms the tracker, but 2000 px remain, so
    // nothing is reported until the fifth.
    const reports = [
      page(1300),
      page(1400),
      page(1500),
      { ...page(1500, 40), contentLength: 4000 },
      { ...page(3600, 40), contentLength: 4000 },
    ].map((metrics) => tracker.check(metrics));
    expect(reports).toEqual([true, false, false, false, true]);
  });

  it('scrolling back out of the end zone arms it again', () => {
    const tracker = new EndReachedTracker(0.5);
    // Offset 600 leaves 900 px, outside the 250 px zone, so the tracker arms again with the item
    // count unchanged.
    expect([page(1400), page(600), page(1400)].map((metrics) => tracker.check(metrics))).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('a short list reports its end at once, an empty one never', () => {
    // Content shorter than the view gives a distance of -300, which counts as the end without any
    // scrolling.
    const short = { scrollOffset: 0, viewportLength: 500, contentLength: 200, itemCount: 2 };
    expect(new EndReachedTracker().check(short)).toBe(true);
    expect(new EndReachedTracker().check({ ...short, itemCount: 0, contentLength: 0 })).toBe(false);
  });
});

describe('pull to refresh', () => {
  it.each([
    { dy: -30, expected: 0 },
    { dy: 60, expected: 30 },
    { dy: 1000, expected: 128 },
  ])('a drag of $dy pulls the content $expected', ({ dy, expected }) => {
    expect(pullDistance(dy, 64)).toBe(expected);
  });

  // A drag moves the content half as far, so 128 gives exactly the threshold of 64 and 120 gives
  // only 60.
  it.each([
    { name: 'released past the threshold refreshes', top: 0, to: 140, expected: true },
    { name: 'released exactly at the threshold refreshes', top: 0, to: 128, expected: true },
    { name: 'released short of the threshold does not', top: 0, to: 120, expected: false },
    { name: 'a list not at its top does not pull', top: 40, to: 400, expected: false },
  ])('$name', ({ top, to, expected }) => {
    const gesture = new PullGesture(64);
    gesture.start(0, top);
    gesture.move(to);
    expect(gesture.end()).toBe(expected);
  });

  it('an upward drag is a scroll, not a pull', () => {
    const gesture = new PullGesture(64);
    gesture.start(300, 0);
    expect(gesture.move(200)).toBe(0);
    expect(gesture.pulling).toBe(false);
  });
});
