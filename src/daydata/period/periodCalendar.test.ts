/*
 * Checks the calendar functions and the save routine of the period entry without a store or a
 * screen. The calendar functions get fixed dates and plain objects, so no result depends on the
 * clock. The save runs against hand-made dependencies that log what was sent and reloaded and can
 * refuse chosen dates.
 */
import { describe, expect, it, vi } from 'vitest';
import { changeCount, firstMonths, leadingBlanks, monthsBefore, periodMark, savedPeriodDays, tapDay } from './periodCalendar';
import { mixedToast, savedToast, savePeriodChanges, type PeriodSaveDeps } from './periodSave';
import { expectConsole } from '@/test/consoleGuard';

/**
 * Dates are compared as text, which works because year, month and day are zero-padded:
 * "2025-03-11" sorts after this one.
 */
const TODAY = '2025-03-10';

describe('the months of the calendar', () => {
  it('starts with the current month and the two before it, newest first, across a year', () => {
    expect(firstMonths(new Date(2025, 0, 15))).toEqual([
      { year: 2025, month: 0 },
      { year: 2024, month: 11 },
      { year: 2024, month: 10 },
    ]);
    // Counting back from November (10) yields 9, 8, 7; the month passed in is not part of the
    // result.
    expect(monthsBefore({ year: 2024, month: 10 }, 3).map(({ month }) => month)).toEqual([9, 8, 7]);
  });

  it('starts its weeks on Sunday', () => {
    // 1 March 2025 is a Saturday, day 6 of a week that starts with Sunday as 0, hence six blanks.
    expect(leadingBlanks({ year: 2025, month: 2 })).toBe(6);
  });
});

describe('period days', () => {
  it.each([
    [2, true],
    [5, true],
    [1, false],
    ['x', false],
  ])('a stored flow of %s counts as a period day: %s', (menses, period) => {
    // The key itself is tested, because a day that is no period day gets no entry at all; "x" is
    // read as 0 and so drops out too.
    expect('2025-03-04' in savedPeriodDays({ year: 2025, month: 2 }, { '2025-03-04': { menses } })).toBe(period);
  });

  // In the third case the pending 0 is what shows, so the tap turns it to 5; as the day is already
  // saved, the pending entry is dropped and the saved 3 stays untouched.
  it.each([
    ['a light day tapped is removed', { '2025-03-02': 2 }, {}, { '2025-03-02': 0 }, 'removing'],
    ['a spotting or empty day tapped is added', {}, {}, { '2025-03-02': 5 }, 'adding'],
    ['a second tap on a saved day leaves no change', { '2025-03-02': 3 }, { '2025-03-02': 0 }, {}, 'saved'],
    ['a second tap on an added day leaves no change', {}, { '2025-03-02': 5 }, {}, null],
  ])('%s', (_case, saved, pending, after, mark) => {
    const next = tapDay('2025-03-02', TODAY, saved, pending);
    expect(next).toEqual(after);
    expect(periodMark('2025-03-02', saved, next)).toBe(mark);
  });

  it('cannot mark a day after today', () => {
    expect(tapDay('2025-03-11', TODAY, {}, {})).toEqual({});
  });

  it.each([
    [1, '1 change', '1 day updated'],
    [3, '3 changes', '3 days updated'],
  ])('counts %i without a plural for one', (count, changes, toast) => {
    expect(changeCount(count)).toBe(changes);
    expect(savedToast(count)).toBe(toast);
  });
});

function deps(refuse: string[] = []): PeriodSaveDeps & { sent: Array<[string, unknown]>; reloaded: string[] } {
  const sent: Array<[string, unknown]> = [];
  const reloaded: string[] = [];
  return {
    sent,
    reloaded,
    // Only this day is cached, so its notes must survive the save while 1 March goes out with
    // nothing but its flow.
    cachedDays: () => ({ '2025-02-27': { date: '2025-02-27', menses: 1, notes: 'kept' } }),
    saveDay: async (date, record) => {
      sent.push([date, record]);
      return { success: !refuse.includes(date) };
    },
    reloadMonth: async (year, month) => {
      // Months are logged counted from 0, so February reads "2025-1".
      reloaded.push(`${year}-${month}`);
    },
    invalidateCharts: vi.fn(),
  };
}

describe('saving the period days', () => {
  it('sends each day in date order as its whole record with the new flow, then reloads the changed months', async () => {
    const d = deps();
    // The keys are given out of date order on purpose, and the 0 for 1 March must also take that
    // day out of the saved days.
    const outcome = await savePeriodChanges({ '2025-03-01': 0, '2025-02-27': 5 }, { '2025-03-01': 4 }, d);
    expect(d.sent).toEqual([
      ['2025-02-27', { date: '2025-02-27', menses: 5, notes: 'kept' }],
      ['2025-03-01', { menses: 0 }],
    ]);
    expect(d.reloaded).toEqual(['2025-1', '2025-2']);
    expect(d.invalidateCharts).toHaveBeenCalled();
    expect(outcome).toEqual({ saved: 2, failed: 0, savedDays: { '2025-02-27': 5 } });
  });

  it('counts the days that fail and keeps their saved state', async () => {
    // A refused day is logged and the loop goes on, so 3 March is still saved after 2 March fails.
    expectConsole('error', /^\[QuickPeriodEntry\] Saving \S+ failed/);
    const d = deps(['2025-03-02']);
    const outcome = await savePeriodChanges({ '2025-03-01': 5, '2025-03-02': 5, '2025-03-03': 5 }, {}, d);
    expect([outcome.saved, outcome.failed]).toEqual([2, 1]);
    expect(mixedToast(outcome.saved, outcome.failed)).toBe('2 saved, 1 failed');
    expect(outcome.savedDays).toEqual({ '2025-03-01': 5, '2025-03-03': 5 });
  });
});
