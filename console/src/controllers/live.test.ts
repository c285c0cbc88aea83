/*
 * Pins the edges where the elapsed-time text changes unit or number, and the two forms of a
 * guest's name.
 */
import { describe, expect, it } from 'vitest';
import { agoText, nameOf } from './live';

describe('live texts', () => {
  // A fixed instant is handed in as the time now plus the elapsed milliseconds, so the results
  // don't depend on the machine's clock.
  const at = Date.parse('2027-01-01T22:00:00Z');
  it.each([
    [0, '0 seconds ago'],
    [1_000, '1 second ago'],
    [59_999, '59 seconds ago'],
    [60_000, '1 minute ago'],
    [3_599_000, '59 minutes ago'],
    [7_200_000, '2 hours ago'],
    // A redemption stamped a moment ahead of this browser's clock.
    [-3_000, '0 seconds ago'],
  ])('%i ms after', (elapsed, text) => {
    expect(agoText(new Date(at).toISOString(), at + elapsed)).toBe(text);
  });

  it('names a guest by first name and initial, or first name alone', () => {
    expect(nameOf({ firstName: 'Gina', lastInitial: 'G', picture: '' })).toBe('Gina G.');
    expect(nameOf({ firstName: 'Gina', lastInitial: '', picture: '' })).toBe('Gina');
  });
});
