/*
 * Covers which cycles can be merged, how days behave around midnight and the wording of the two
 * delete alerts. The midnight cases change the process time zone and fake the clock, state that
 * outlives a test, so a hook runs after each of them to undo it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getTodayString } from '@/core/utils/dates';
import { CHART_OPERATIONS, mergeOptions, shownDay } from './chartOperations';

/**
 * Ids fall from 100, so four cycles are 100, 99, 98 and 97, and the merge list leaves out 97, the
 * last.
 */
const cycles = (count: number) => Array.from({ length: count }, (_, i) => ({ chart_id: 100 - i, display_date: `Cycle ${i}` }));

describe('the merge list', () => {
  it.each([
    [0, []],
    [1, []],
    [2, [100]],
    [4, [100, 99, 98]],
  ])('of %i cycles offers %j', (count, offered) => {
    expect(mergeOptions(cycles(count)).map((cycle) => cycle.chart_id)).toEqual(offered);
  });
});

describe('days near midnight', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    vi.useRealTimers();
    process.env.TZ = zone;
  });

  it.each([
    ['west of UTC late in the evening', 'America/Los_Angeles', '2027-01-01T07:30:00Z', '2026-12-31', '12/31/2026'],
    ['east of UTC early in the morning', 'Pacific/Auckland', '2026-12-31T11:30:00Z', '2027-01-01', '1/1/2027'],
  ])('%s: today is the local day, the day after it is refused, and the day shown is the day sent', (_label, tz, now, today, shown) => {
    // 07:30 UTC is 23:30 the day before in Los Angeles, and 11:30 UTC is 00:30 the next day in
    // Auckland. A day taken from UTC would be wrong in both rows.
    process.env.TZ = tz;
    // Only `Date` is faked; real timers keep running.
    vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] });
    expect(getTodayString()).toBe(today);
    const create = CHART_OPERATIONS.createChart;
    expect(create.refuse?.({ cycle: null, day: today }, getTodayString())).toBeNull();
    const tomorrow = today === '2026-12-31' ? '2027-01-01' : '2027-01-02';
    expect(create.refuse?.({ cycle: null, day: tomorrow }, getTodayString())).toBe('You cannot start a chart at a date in the future.');
    expect(shownDay(today, 'en-US')).toBe(shown);
    expect(create.confirm({ cycle: null, day: today }, shownDay(today, 'en-US'))[0].message).toBe(`Do you want to create a new chart starting on ${shown}?`);
  });
});

describe('the delete confirmation', () => {
  it('asks twice, naming the chart as the backend wrote it', () => {
    // The empty day is enough because the delete alerts read nothing but the cycle.
    const steps = CHART_OPERATIONS.deleteChart.confirm({ cycle: { chart_id: 7, display_date: 'Mar 3, 2026' }, day: '' }, '');
    expect(steps.map((step) => [step.subHeader, step.button])).toEqual([
      ['** WARNING **', 'Confirm Delete'],
      ['** SECOND WARNING **', 'Confirm Delete Again'],
    ]);
    expect(steps[1].message).toBe(
      'Once again, Do you really want to PERMANENTLY delete the data of the chart starting Mar 3, 2026? Please note that we CANNOT RECOVER the data once deleted.',
    );
  });
});
