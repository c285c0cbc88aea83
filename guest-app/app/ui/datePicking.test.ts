/*
 * Checks that the picker's rules work on whole local days, whatever the hour, and keep the opening
 * day within the allowed span.
 */
import { describe, expect, it } from 'vitest';
import { calendarSpan, initialPickerDay, isSelectableDay } from './datePicking';

/**
 * Takes months from 1, unlike Date, so day(2024, 6, 15) is 15 June.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
const today = day(2024, 6, 15, 18);

describe('isSelectableDay', () => {
  // 23:00 is later than the limit's 18:00 but falls on the same day, so it is allowed.
  it.each([
    { name: 'the latest day itself', date: day(2024, 6, 15, 23), expected: true },
    { name: 'the day after the latest', date: day(2024, 6, 16), expected: false },
    { name: 'a day long ago', date: day(1990, 1, 1), expected: true },
    { name: 'before the earliest', date: day(1899, 12, 31), min: day(1900, 1, 1), expected: false },
  ])('$name', ({ date, min, expected }) => {
    expect(isSelectableDay(date, today, min)).toBe(expected);
  });
});

describe('initialPickerDay', () => {
  it.each([
    { name: 'no date opens on today', date: undefined, expected: day(2024, 6, 15) },
    { name: 'a given date is kept', date: day(1995, 3, 7, 10), expected: day(1995, 3, 7) },
    { name: 'a date past the latest is pulled back', date: day(2030, 1, 1), expected: day(2024, 6, 15) },
    { name: 'an invalid date opens on today', date: new Date(Number.NaN), expected: day(2024, 6, 15) },
  ])('$name', ({ date, expected }) => {
    // toEqual compares the exact time, so the 10:00 in the second row has to be cut to midnight.
    expect(initialPickerDay(today, date, today)).toEqual(expected);
  });

  it('today past the latest date opens on the latest', () => {
    // The fallback to today is limited as well.
    expect(initialPickerDay(today, undefined, day(2006, 6, 15))).toEqual(day(2006, 6, 15));
  });
});

describe('calendarSpan', () => {
  it('ends at the latest month and reaches a hundred years back', () => {
    // 2024 - 100 gives 1924, from January.
    expect(calendarSpan(today, today)).toEqual({ startMonth: day(1924, 1, 1), endMonth: day(2024, 6, 1) });
  });
});
