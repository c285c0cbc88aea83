/*
 * Checks the helpers behind the controls without rendering anything: badge text, progress, photo
 * order, link splitting, initials and the scroll retry. The tables concentrate on edge input such
 * as NaN, zero, negative and blank values. Only the scroll retry depends on time, and a fake clock
 * lets its wait pass at once.
 */
import { describe, expect, it } from 'vitest';
import { createFakeClock } from '../../platform/testing/clock';
import { initialsOf } from './initials';
import { splitLinks } from './linkify';
import { nextPhotoIndex } from './photoAdvance';
import { progressFraction } from './progress';
import { scrollWithOneRetry } from './stripScroll';
import { badgeText } from './tabBadge';

describe('badgeText', () => {
  // Null means no badge at all, which is what missing, zero, negative and NaN counts give.
  // Fractions are cut, not rounded, so 2.7 shows 2.
  it.each([
    { count: undefined, expected: null },
    { count: null, expected: null },
    { count: 0, expected: null },
    { count: -2, expected: null },
    { count: Number.NaN, expected: null },
    { count: 1, expected: '1' },
    { count: 99, expected: '99' },
    { count: 100, expected: '99+' },
    { count: 2.7, expected: '2' },
  ])('count $count shows $expected', ({ count, expected }) => {
    expect(badgeText(count)).toBe(expected);
  });
});

describe('progressFraction', () => {
  // The fraction stays between 0 and 1 so that a bar can't overfill, and a max of 0 gives 0 where
  // 5 / 0 would be Infinity.
  it.each([
    { value: 0, max: 99, expected: 0 },
    { value: 91, max: 99, expected: 91 / 99 },
    { value: 100, max: 99, expected: 1 },
    { value: -5, max: 99, expected: 0 },
    { value: 5, max: 0, expected: 0 },
    { value: Number.NaN, max: 99, expected: 0 },
  ])('$value of $max fills $expected', ({ value, max, expected }) => {
    expect(progressFraction(value, max)).toBeCloseTo(expected);
  });
});

describe('nextPhotoIndex', () => {
  // The results agree with (position + 1) % count, for example 6 % 3 = 0 from position 5. A count
  // of 0 needs its own case, since a remainder by zero is NaN.
  it.each([
    { position: 1, count: 3, expected: 2 },
    { position: 2, count: 3, expected: 0 },
    { position: 0, count: 3, expected: 1 },
    { position: 5, count: 3, expected: 0 },
    { position: 1, count: 1, expected: 0 },
    { position: 0, count: 1, expected: 0 },
    { position: 1, count: 0, expected: 0 },
  ])('from $position of $count photos to $expected', ({ position, count, expected }) => {
    expect(nextPhotoIndex(position, count)).toBe(expected);
  });
});

describe('splitLinks', () => {
  it('finds web and mail addresses between plain text', () => {
    // The comma after the address stays in the plain text and isn't swallowed by the link.
    expect(splitLinks('Menu at www.moonbar.com/menu, mail hi@moonbar.com')).toEqual([
      { text: 'Menu at ' },
      { text: 'www.moonbar.com/menu', href: 'http://www.moonbar.com/menu' },
      { text: ', mail ' },
      { text: 'hi@moonbar.com', href: 'mailto:hi@moonbar.com' },
    ]);
  });

  it.each([
    { text: '', expected: [] },
    { text: 'no links here', expected: [{ text: 'no links here' }] },
    {
      text: 'https://moonmoths.app\nsee you',
      expected: [{ text: 'https://moonmoths.app', href: 'https://moonmoths.app' }, { text: '\nsee you' }],
    },
  ])('$text', ({ text, expected }) => {
    expect(splitLinks(text)).toEqual(expected);
  });
});

describe('scrollWithOneRetry', () => {
  it.each([
    { name: 'a card laid out scrolls at once', results: [true], tries: [0] },
    { name: 'a card not laid out yet is tried again after 500 ms', results: [false, true], tries: [0, 500] },
    { name: 'a second failure is the last try', results: [false, false, true], tries: [0, 500] },
  ])('$name', ({ results, tries }) => {
    const clock = createFakeClock(0);
    const at: number[] = [];
    // The time is pushed first, so at.length - 1 is the index of the current try and picks its
    // prepared result.
    scrollWithOneRetry(() => {
      at.push(clock.now());
      return results[at.length - 1];
    }, clock);
    // Far beyond the 500 ms retry, so a third try would show up in the list.
    clock.advance(5000);
    expect(at).toEqual(tries);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('a dropped request is not tried again', () => {
    const clock = createFakeClock(0);
    let tries = 0;
    // ++tries > 5 is false on the first call, so a retry is waiting when drop() cancels it.
    const drop = scrollWithOneRetry(() => ++tries > 5, clock);
    drop();
    clock.advance(5000);
    expect(tries).toBe(1);
  });
});

describe('initialsOf', () => {
  // Letter case is kept. The script 𝒜 takes two UTF-16 units, so indexing the string with [0]
  // would return half a character.
  it.each([
    { name: '  Mary Ann Lee  ', expected: 'ML' },
    { name: 'Cher', expected: 'C' },
    { name: '', expected: '' },
    // A guest whose first and last names are both missing: a lone blank.
    { name: ' ', expected: '' },
    { name: 'Ann  Lee', expected: 'AL' },
    { name: 'mary lee', expected: 'ml' },
    { name: '𝒜my Ó', expected: '𝒜Ó' },
  ])('"$name" gives "$expected"', ({ name, expected }) => {
    expect(initialsOf(name)).toBe(expected);
  });
});
