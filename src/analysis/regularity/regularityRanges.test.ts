/*
 * Pins the calendar arithmetic behind the regularity ranges, the choice of cycles within them and
 * the shortening of month names. Fixed dates are passed in as the current moment, so the results
 * don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalDate } from '@/core/utils/dates';
import { cyclesWithinMonths, monthsBefore, shortenMonthNames } from './regularityRanges';
import type { RegularityCycle } from './cycleRegularityAPI';

/**
 * Takes months from 1 to 12. The time of 9:30 matters: a range starting at that hour, not at
 * midnight, would lose a cycle that began on its first day.
 */
const at = (year: number, month: number, day: number) => new Date(year, month - 1, day, 9, 30);
const cycle = (id: number, start: string, included = true): RegularityCycle => ({ id, start_date: start, start_date_html: start, length: 28, ovulation: '14', included });

describe('the regularity ranges', () => {
  it.each([
    [at(2025, 3, 31), 1, '2025-02-28'],
    [at(2024, 3, 31), 1, '2024-02-29'],
    [at(2025, 3, 31), 12, '2024-03-31'],
    [at(2024, 2, 29), 12, '2023-02-28'],
    [at(2025, 1, 15), 24, '2023-01-15'],
    [at(2025, 12, 31), 6, '2025-06-30'],
  ])('%s moved back %i months is %s', (now, months, day) => {
    expect(formatLocalDate(monthsBefore(now, months))).toBe(day);
  });

  it('takes the included cycles that began within the range, the day it starts included', () => {
    // Twelve months before 2025-03-31 is 2024-03-31, so cycle 2 sits exactly on the edge and cycle
    // 3 one day outside. Cycle 4 has a fitting date but is not included, so it stays out of both
    // ranges.
    const cycles = [cycle(1, '2025-03-01'), cycle(2, '2024-03-31'), cycle(3, '2024-03-30'), cycle(4, '2024-06-01', false)];
    expect(cyclesWithinMonths(cycles, 12, at(2025, 3, 31))).toEqual([1, 2]);
    expect(cyclesWithinMonths(cycles, 24, at(2025, 3, 31))).toEqual([1, 2, 3]);
  });

  it.each([
    ['January 5, 2025', 'Jan 5, 2025'],
    ['May 1, 2025', 'May 1, 2025'],
    ['SEPTEMBER 9, 2024', 'Sep 9, 2024'],
    ['June 1 – June 30', 'Jun 1 – June 30'],
    ['December 31, 2024 to january 2, 2025', 'Dec 31, 2024 to Jan 2, 2025'],
  ])('shortens "%s" to "%s"', (text, shown) => {
    expect(shortenMonthNames(text)).toBe(shown);
  });
});
