/*
 * Checks how page number and size become offset and limit, with sizes of 0, 201 or none replaced
 * by the default.
 */
import { describe, expect, it } from 'vitest';
import { pageWindow } from '../src/shared/paging';

describe('page window', () => {
  it.each([
    [0, 20, { offset: 0, limit: 20 }],
    [2, 20, { offset: 40, limit: 20 }],
    [1, 200, { offset: 200, limit: 200 }],
    [1, 0, { offset: 20, limit: 20 }],
    [1, 201, { offset: 20, limit: 20 }],
    [undefined, undefined, { offset: 0, limit: 20 }],
  ])('page %s of size %s', (pageNumber, perPage, expected) => {
    expect(pageWindow(pageNumber, perPage)).toEqual(expected);
  });

  it('falls back to the caller default', () => {
    // The offset uses the fallback size too: 3 × 10 = 30.
    expect(pageWindow(3, 0, 10)).toEqual({ offset: 30, limit: 10 });
  });
});
