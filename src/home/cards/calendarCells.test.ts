/*
 * Pins down how day records become calendar cells and how months are stepped, labelled and padded.
 * The tables mix numbers, numeric strings, empty strings and absent members, because the numeric
 * members are all read through the same whole-number conversion. Rows with several members set
 * show which rule wins. No component is mounted and dates are passed in, so results do not depend
 * on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { leadingCellCount } from '@/core/components/monthGrid';
import { alertPill, calendarCell, calendarToday, cycleDayLine, indicators, monthLabel, numberColour, phaseLook, stepMonth } from './calendarCells';

describe('the calendar day cells', () => {
  // Heavy flow beats ovulation, and ovulation beats fertile. The ovulation and fertile fills need
  // menses to be exactly 0, so spotting (1) with dpo 2 falls through to the luteal look, and 6,
  // which matches no flow level, falls through to the test rule.
  it.each<[string, Record<string, unknown> | undefined, string | null]>([
    ['no record', undefined, null],
    ['light flow', { menses: 2 }, 'period-phase-light'],
    ['medium flow', { menses: 3 }, 'period-phase'],
    ['a period without flow level', { menses: '5' }, 'period-phase'],
    ['heavy flow', { menses: 4, ovulation: 1 }, 'period-phase-heavy'],
    ['ovulation', { menses: 0, ovulation: 1, fertile: 1 }, 'ovulation-phase'],
    ['a fertile day', { fertile: '1' }, 'fertile-phase'],
    ['spotting on ovulation: no ovulation fill', { menses: 1, ovulation: 1, dpo: 2 }, 'luteal-phase'],
    ['flow 6: no flow fill, the test rule still applies', { menses: 6, test: 1 }, 'test-phase'],
    ['a test day', { test: 1, pred_period: 1 }, 'test-phase'],
    ['a predicted period', { pred_period: 1, pred_fertile: 1 }, 'period-phase-predicted'],
    ['a predicted ovulation', { pred_ovulation: 1 }, 'ovulation-phase-predicted'],
    ['a predicted fertile day', { pred_fertile: 1, dpo: 3 }, 'fertile-phase-predicted'],
    ['a luteal day', { dpo: 1 }, 'luteal-phase'],
    ['nothing to show', { cd: 3, dpo: -10, menses: '' }, null],
  ])('look of %s', (_case, day, look) => {
    expect(phaseLook(day)).toBe(look);
  });

  // A colour needs today or a test day, and no actual phase. Flow counts as actual from 2 upwards,
  // so menses 1 keeps the predicted colour and menses 2 removes it.
  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['today on a predicted period', { pred_period: 1 }, true, 'colored-period'],
    ['a test day on a predicted ovulation', { test: 1, pred_ovulation: 1 }, false, 'colored-ovulation'],
    ['today on a predicted fertile day', { pred_fertile: 1 }, true, 'colored-fertile'],
    ['today with spotting on a predicted period', { menses: 1, pred_period: 1 }, true, 'colored-period'],
    ['today with an actual period', { menses: 2, pred_period: 1 }, true, null],
    ['today past ovulation', { dpo: 2, pred_period: 1 }, true, null],
    ['another day on a predicted period', { pred_period: 1 }, false, null],
  ])('day number of %s', (_case, day, isToday, colour) => {
    expect(numberColour(day, isToday)).toBe(colour);
  });

  it('today on a predicted period keeps the outline, the predicted look and a pink number', () => {
    // The comparison also fixes the class order: base, look, today, number colour.
    expect(calendarCell('2026-03-09', { pred_period: 1 }, '2026-03-09').classes).toEqual(['calendar-day', 'period-phase-predicted', 'today', 'colored-period']);
  });

  // The cycle day decides first, so cd 0 gives an empty line even at dpo 4. dpo is shown above 0
  // alone, which is why 0 and -10 both leave the plain cycle day.
  it.each<[Record<string, unknown> | undefined, string]>([
    [{ cd: 20, dpo: 6 }, '6/20'],
    [{ cd: 3, dpo: 0 }, 'CD3'],
    [{ cd: '12', dpo: -10 }, 'CD12'],
    [{ cd: 0, dpo: 4 }, ''],
    [undefined, ''],
  ])('line under the number of %j', (day, line) => {
    expect(cycleDayLine(day)).toBe(line);
  });

  // For hpt, 1 and 3 are negative, 2 and 4 positive. opk and insemination leave a mark from 2
  // upwards, and blank notes are trimmed away. Results follow the drawing order, not the order of
  // the record's members.
  it.each<[Record<string, unknown>, string[]]>([
    [{ hpt: 3 }, ['hpt-negative']],
    [{ hpt: 4 }, ['hpt-positive']],
    [{ hpt: 1, opk: 1 }, ['hpt-negative']],
    [{ opk: 2, hpt: 2, insemination: 2, notes: 'x' }, ['opk-positive', 'hpt-positive', 'intercourse', 'note']],
    [{ insemination: 1, notes: '   ' }, []],
  ])('indicators of %j', (day, kinds) => {
    expect(indicators(day).map((mark) => mark.kind)).toEqual(kinds);
  });
});

describe('the calendar month', () => {
  // Steps go to the 1st of the target month. Keeping the day would turn 31 January plus one month
  // into a date in March.
  it.each<[string, number, string]>([
    ['2026-03-31', -1, 'February 2026'],
    ['2026-01-31', 1, 'February 2026'],
    ['2026-12-15', 1, 'January 2027'],
    ['2026-01-01', -1, 'December 2025'],
  ])('from %s a step of %i shows %s', (from, delta, label) => {
    // Built from parts to get local noon, since Date reads a bare YYYY-MM-DD as UTC, which can be
    // the day before locally. Months count from 0, hence m - 1.
    const [y, m, d] = from.split('-').map(Number);
    expect(monthLabel(stepMonth(new Date(y, m - 1, d, 12), delta))).toBe(label);
  });

  // Weekday 7 is Sunday: the last column of a Monday-first week, so 6 cells stay empty before it,
  // and the first column otherwise, so none do.
  it.each<[number, boolean, number]>([
    [7, true, 6],
    [7, false, 0],
    [1, true, 0],
    [1, false, 1],
    [6, false, 6],
  ])('a month starting on ISO weekday %i, Monday first %s, has %i empty cells', (weekday, mondayFirst, count) => {
    expect(leadingCellCount(weekday, mondayFirst)).toBe(count);
  });

  it('takes today from the user clock when the backend gives it', () => {
    // Divided by 1000 because the function takes seconds. Local noon formats as 9 March in
    // whatever time zone the test runs.
    const noonMarch9 = new Date(2026, 2, 9, 12).getTime() / 1000;
    expect(calendarToday(noonMarch9, new Date(2026, 0, 1))).toBe('2026-03-09');
    expect(calendarToday(undefined, new Date(2026, 0, 1, 9))).toBe('2026-01-01');
  });

  it.each([
    [0, ''],
    [1, '1 alert'],
    [3, '3 alerts'],
  ])('badge %i reads "%s"', (count, text) => {
    expect(alertPill(count)).toBe(text);
  });
});
