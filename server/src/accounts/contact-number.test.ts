/*
 * Checks that ten digits, with or without a leading 1, get one bracketed form, and that other
 * numbers are only trimmed.
 */
import { describe, expect, it } from 'vitest';
import { shownContactNumber } from './contact-number';

describe('shownContactNumber', () => {
  it.each([
    ['+1(555) 010-4477', '(555) 010-4477'],
    ['5550104477', '(555) 010-4477'],
    ['1 555 010 4477', '(555) 010-4477'],
    ['+44 20 7946 0958', '+44 20 7946 0958'],
    [' 12 ', '12'],
  ])('shows %s as %s', (stored, shown) => {
    expect(shownContactNumber(stored)).toBe(shown);
  });
});
