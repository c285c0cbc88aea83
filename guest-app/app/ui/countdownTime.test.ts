/*
 * Checks how a remaining time is split into parts and how CountdownTimer runs from start() to its
 * end or to an early stop(). The fake clock moves only when advanced, so tick values and leftover
 * timers can be checked exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeClock } from '../../platform/testing/clock';
import { CountdownTimer, splitRemaining, twoDigits } from './countdownTime';

describe('splitRemaining', () => {
  // Part seconds round up: 8,999,001 ms counts as 9,000 s, still 2 h 30 min, while 8,999,000 ms is
  // exactly 8,999 s and shows 2:29:59. Without days, hours run past 24, as in 26.
  it.each([
    { ms: 9_000_000, expected: { hours: 2, minutes: 30, seconds: 0 } },
    { ms: 300_000, expected: { hours: 0, minutes: 5, seconds: 0 } },
    { ms: 8_999_001, expected: { hours: 2, minutes: 30, seconds: 0 } },
    { ms: 8_999_000, expected: { hours: 2, minutes: 29, seconds: 59 } },
    { ms: 400, expected: { hours: 0, minutes: 0, seconds: 1 } },
    { ms: 0, expected: { hours: 0, minutes: 0, seconds: 0 } },
    { ms: -60_000, expected: { hours: 0, minutes: 0, seconds: 0 } },
    { ms: Number.NaN, expected: { hours: 0, minutes: 0, seconds: 0 } },
    { ms: 93_784_000, expected: { hours: 26, minutes: 3, seconds: 4 } },
  ])('$ms ms is $expected.hours h $expected.minutes min $expected.seconds s', ({ ms, expected }) => {
    expect(splitRemaining(ms)).toEqual(expected);
  });

  // The 26 hours from the table above become 1 day and 2 hours here.
  it.each([
    { ms: 93_784_000, expected: { days: 1, hours: 2, minutes: 3, seconds: 4 } },
    { ms: 30 * 86_400_000, expected: { days: 30, hours: 0, minutes: 0, seconds: 0 } },
    { ms: 86_399_000, expected: { days: 0, hours: 23, minutes: 59, seconds: 59 } },
  ])('with days, $ms ms is $expected.days d $expected.hours h', ({ ms, expected }) => {
    expect(splitRemaining(ms, { withDays: true })).toEqual(expected);
  });

  it.each([
    [0, '00'],
    [5, '05'],
    [59, '59'],
    [120, '120'],
  ])('%i shows as %s', (value, text) => {
    expect(twoDigits(value)).toBe(text);
  });
});

describe('CountdownTimer', () => {
  it('ticks each second down to zero, then stops and finishes once', () => {
    // The clock doesn't start at 0, so a deadline that left out clock.now() would already lie in
    // the past.
    const clock = createFakeClock(1_000_000);
    const ticks: number[] = [];
    const onFinish = vi.fn();
    const timer = new CountdownTimer(clock, 3, (ms) => ticks.push(ms), onFinish);
    timer.start();
    clock.advance(10_000);
    // start() itself reports no tick, so 3000 is missing. The first value comes one second later.
    expect(ticks).toEqual([2000, 1000, 0]);
    expect(onFinish).toHaveBeenCalledOnce();
    expect(clock.pendingTimers()).toBe(0);
  });

  it.each([0, -30])('starting at %i finishes at once without a timer', (seconds) => {
    const clock = createFakeClock(0);
    const onFinish = vi.fn();
    // start() checks for the end before it sets an interval, so none is created.
    new CountdownTimer(clock, seconds, () => {}, onFinish).start();
    expect(onFinish).toHaveBeenCalledOnce();
    expect(clock.pendingTimers()).toBe(0);
  });

  it('stopped early it never finishes', () => {
    const clock = createFakeClock(0);
    const onFinish = vi.fn();
    const timer = new CountdownTimer(clock, 2, () => {}, onFinish);
    timer.start();
    clock.advance(1000);
    timer.stop();
    // This passes the deadline at 2000, but with the interval cleared nothing checks for the end
    // any more.
    clock.advance(5000);
    expect(onFinish).not.toHaveBeenCalled();
  });
});
