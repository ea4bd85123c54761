/*
 * Pins the calendar-day helpers to exact results on the days when a local clock jumps, at month
 * and year ends, and close to midnight. Inputs are built from local date parts or day texts, and
 * the results are compared as day texts or local clock fields, so the same expectations hold in
 * whichever zone the run uses. Cases that depend on the present freeze the clock first, then call
 * the helper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  addDaysToDate,
  daysBetweenDates,
  dayOfPickerValue,
  formatLocalDate,
  getTodayString,
  isOlderThanDays,
  localTimeText,
  parseLocalDate,
  unixToLocalNoon,
} from './dates';

// Runs under America/New_York and Australia/Sydney. The days around 2024-03-10 (US spring forward),
// 2024-11-03 (US fall back), 2024-04-07 (Sydney fall back) and 2024-10-06 (Sydney spring forward)
// hold a 23- or 25-hour day in one of the two zones, so every case below is checked in both.
const DST_DAYS = ['2024-03-10', '2024-11-03', '2024-04-07', '2024-10-06'];

describe('date helpers', () => {
  // Several cases below install a frozen clock and leave it in place; without this step the cases
  // after them would also run at that frozen time.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs under a zone with daylight saving, so the DST cases mean something', () => {
    // Samples the 15th of January, April, July and October. New York gives 300 minutes, then 240
    // three times, so the set holds two offsets; a zone without clock changes such as UTC gives
    // one and fails here.
    const offsets = new Set([0, 3, 6, 9].map((month) => new Date(2024, month, 15).getTimezoneOffset()));
    expect(offsets.size).toBe(2);
  });

  describe('addDaysToDate', () => {
    // Day numbers outside the month are carried over by the date itself: January 31 plus 29
    // becomes January 60, which is February 29 in 2024, and March 1 minus 1 becomes March 0, the
    // last day of February.
    it.each([
      ['2024-03-09', 1, '2024-03-10'],
      ['2024-03-10', 1, '2024-03-11'],
      ['2024-03-11', -2, '2024-03-09'],
      ['2024-04-06', 1, '2024-04-07'],
      ['2024-04-07', 1, '2024-04-08'],
      ['2024-10-05', 1, '2024-10-06'],
      ['2024-10-06', 1, '2024-10-07'],
      ['2024-11-02', 2, '2024-11-04'],
      ['2024-03-01', 30, '2024-03-31'],
      ['2024-12-31', 1, '2025-01-01'],
      ['2025-01-01', -1, '2024-12-31'],
      ['2024-03-01', -1, '2024-02-29'],
      ['2023-03-01', -1, '2023-02-28'],
      ['2024-01-31', 29, '2024-02-29'],
      ['2024-01-01', 366, '2025-01-01'],
      ['2024-06-15', 0, '2024-06-15'],
    ])('%s plus %i days is %s', (day, days, expected) => {
      expect(addDaysToDate(day, days)).toBe(expected);
    });

    it('walks a whole year one day at a time without skipping or repeating a day', () => {
      let day = '2024-01-01';
      const seen = new Set<string>([day]);
      for (let i = 0; i < 366; i++) {
        day = addDaysToDate(day, 1);
        seen.add(day);
      }
      expect(day).toBe('2025-01-01');
      // The start day plus 366 steps makes 367 different days. A step that stayed on its day would
      // lower this count, and a skipped day would move the end past January 1.
      expect(seen.size).toBe(367);
    });
  });

  describe('daysBetweenDates', () => {
    // Noon to noon across a clock change is not a multiple of 24 hours: March 9 to March 11 in New
    // York is 47 hours, or 1.96 days, and November 2 to 4 is 49 hours, or 2.04. Rounding brings
    // both to 2, where cutting off the fraction would give 1 for the first.
    it.each([
      ['2024-03-09', '2024-03-11', 2],
      ['2024-03-11', '2024-03-09', -2],
      ['2024-04-06', '2024-04-08', 2],
      ['2024-10-05', '2024-10-07', 2],
      ['2024-11-02', '2024-11-04', 2],
      ['2024-03-10', '2024-03-10', 0],
      ['2024-01-01', '2025-01-01', 366],
      ['2024-02-28', '2024-03-01', 2],
    ])('from %s to %s is %i', (first, second, expected) => {
      expect(daysBetweenDates(first, second)).toBe(expected);
    });

    it('counts calendar days between date-times, whatever their time of day', () => {
      // Only two minutes apart, yet one day, because both sides are moved to noon of their own day
      // before subtracting. Month numbers count from 0 here, so 2 is March.
      expect(daysBetweenDates(new Date(2024, 2, 9, 23, 59), new Date(2024, 2, 10, 0, 1))).toBe(1);
      expect(daysBetweenDates(new Date(2024, 3, 7, 23, 30), '2024-04-06')).toBe(-1);
      expect(daysBetweenDates('2024-10-05', new Date(2024, 9, 6, 1, 0))).toBe(1);
    });
  });

  describe('formatLocalDate and parseLocalDate', () => {
    it.each([...DST_DAYS, '2024-02-29', '2024-12-31', '2025-01-01'])('gives %s back unchanged', (day) => {
      expect(formatLocalDate(day)).toBe(day);
      expect(formatLocalDate(parseLocalDate(day))).toBe(day);
    });

    it.each(DST_DAYS)('parses %s as local midnight of that day', (day) => {
      const date = parseLocalDate(day);
      const [year, month, dayOfMonth] = day.split('-').map(Number);
      expect([date.getFullYear(), date.getMonth() + 1, date.getDate()]).toEqual([year, month, dayOfMonth]);
      // Midnight exists on all four days because both zones change their clocks later in the
      // night.
      expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual([0, 0, 0, 0]);
    });

    it('formats the local day of a date-time late in the evening and early in the morning', () => {
      expect(formatLocalDate(new Date(2024, 2, 10, 23, 59, 59))).toBe('2024-03-10');
      // One second past midnight in Sydney is still October 5 in UTC, so a day taken from the UTC
      // fields would fail here; the late evening case above does the same for New York.
      expect(formatLocalDate(new Date(2024, 9, 6, 0, 0, 1))).toBe('2024-10-06');
      expect(formatLocalDate(new Date(2024, 0, 5))).toBe('2024-01-05');
    });

    it('gives today as the local day of the device clock', () => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date(2024, 3, 7, 23, 45));
      expect(getTodayString()).toBe('2024-04-07');
      vi.setSystemTime(new Date(2024, 2, 10, 0, 5));
      expect(getTodayString()).toBe('2024-03-10');
    });
  });

  describe('unixToLocalNoon', () => {
    // Four days with three hours each give twelve cases, before and after the change of clocks. In
    // New York 1:30 happens twice on November 3, and either instant must lead to the same noon.
    it.each(DST_DAYS.flatMap((day) => [0, 1, 23].map((hour) => [day, hour] as const)))(
      'moves an instant of %s at %i:30 local time to noon of that day',
      (day, hour) => {
        const instant = parseLocalDate(day);
        instant.setHours(hour, 30);
        const noon = unixToLocalNoon(Math.floor(instant.getTime() / 1000));
        expect(formatLocalDate(noon)).toBe(day);
        expect([noon.getHours(), noon.getMinutes(), noon.getSeconds()]).toEqual([12, 0, 0]);
      },
    );
  });

  describe('isOlderThanDays', () => {
    // The limit itself does not count as older: exactly 30 days gives 30 > 30, which is false, and
    // one more second makes it true. A time one hour ahead has a negative age, so it is not older
    // than even 0 days.
    it.each([
      [30 * 86_400 + 1, 30, true],
      [30 * 86_400, 30, false],
      [29 * 86_400, 30, false],
      [2 * 86_400 + 1, 2, true],
      [-3600, 0, false],
    ])('an age of %i seconds against %i days is older: %s', (age, days, expected) => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date('2024-06-01T12:00:00Z'));
      // Read from the frozen clock, so the age is exact; on a running clock, the milliseconds
      // before the call would push the 30-day case over its limit.
      const now = Date.now() / 1000;
      expect(isOlderThanDays(now - age, days)).toBe(expected);
    });

    it('uses 30 days when no limit is given', () => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date('2024-06-01T12:00:00Z'));
      const now = Date.now() / 1000;
      expect(isOlderThanDays(now - 31 * 86_400)).toBe(true);
      expect(isOlderThanDays(now - 29 * 86_400)).toBe(false);
    });
  });

  it('writes the device day and clock zero-padded on the 24-hour clock', () => {
    const local = new Date(2025, 0, 5, 7, 4, 9);
    expect(formatLocalDate(local)).toBe('2025-01-05');
    expect(localTimeText(local)).toBe('07:04:09');
    expect(localTimeText(new Date(2025, 0, 5, 19, 40, 0))).toBe('19:40:00');
  });

  // A list counts by its first entry alone, and a text must begin with the year-first form;
  // anything else gives the empty text instead of an error.
  it.each<[unknown, string]>([
    ['2025-03-07', '2025-03-07'],
    ['2025-03-07T09:30:00', '2025-03-07'],
    [['2025-03-07T09:30:00', '2025-03-08'], '2025-03-07'],
    ['07/03/2025', ''],
    [null, ''],
  ])('reads the day of the picker value %j as %j', (value, day) => {
    expect(dayOfPickerValue(value)).toBe(day);
  });
});

// Just the leading day is read, so a time after it has no effect, and a text that does not start
// with such a day comes back as it was.
describe('formatMediumDate', () => {
  // The unit run is west of UTC, where a day read as UTC midnight would show the day before.
  it.each([
    ['2025-03-05', 'Mar 5, 2025'],
    ['2025-01-01', 'Jan 1, 2025'],
    ['2024-12-31 00:00:00', 'Dec 31, 2024'],
    ['March 5, 2025', 'March 5, 2025'],
  ])('writes %s as %s', async (text, shown) => {
    const { formatMediumDate } = await import('./dates');
    expect(formatMediumDate(text)).toBe(shown);
  });
});
