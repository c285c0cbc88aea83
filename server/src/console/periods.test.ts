import { describe, expect, it } from 'vitest';
import { localCalendar } from './periods';

describe('localCalendar', () => {
  it.each([
    // Late on Saturday in New York is already Sunday in UTC.
    ['2027-01-10T04:30:00Z', 'America/New_York', { day: '2027-01-09', weekDay: 5, hour: 23 }],
    // A zone three quarters of an hour off the hour.
    ['2027-01-10T04:30:00Z', 'Asia/Kathmandu', { day: '2027-01-10', weekDay: 6, hour: 10 }],
    // The quarter hours either side of the spring change in New York (02:00 becomes 03:00).
    ['2027-03-14T06:59:00Z', 'America/New_York', { day: '2027-03-14', weekDay: 6, hour: 1 }],
    ['2027-03-14T07:00:00Z', 'America/New_York', { day: '2027-03-14', weekDay: 6, hour: 3 }],
  ])('%s in %s', (iso, zone, expected) => {
    const local = localCalendar(zone);
    // Read twice: the second comes from the quarter hour already read.
    expect([local(iso), local(iso)]).toEqual([expected, expected]);
  });
});
