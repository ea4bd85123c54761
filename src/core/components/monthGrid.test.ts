/*
 * Checks the arithmetic of a month grid: which weekday heads the first column, how many blanks
 * precede day 1, how the cells split into weeks, and how a progress text is taken apart. The
 * functions are pure, so each test passes plain values and compares the result.
 */
import { describe, expect, it } from 'vitest';
import { leadingCellCount, monthGridRows, progressParts, weekdayHeaders } from './monthGrid';

describe('the month grid', () => {
  // ISO counts Sunday as 7, which becomes 0 before the week's first day is subtracted: Sunday in a
  // Monday-first week gives 0 - 1 = -1, wrapped to 6. A weekday of 0, null or undefined counts as
  // Monday.
  it.each([
    [7, false, 0],
    [7, true, 6],
    [1, false, 1],
    [1, true, 0],
    [3, false, 3],
    [3, true, 2],
    [6, false, 6],
    [6, true, 5],
    [0, false, 1],
    [0, true, 0],
    [null, false, 1],
    [undefined, true, 0],
  ])('a month beginning on ISO weekday %s, Monday first %s, has %i leading blanks', (weekday, mondayFirst, count) => {
    expect(leadingCellCount(weekday, mondayFirst)).toBe(count);
  });

  it.each([
    [false, ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']],
    [true, ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']],
  ])('heads its columns (Monday first %s)', (mondayFirst, names) => {
    expect(weekdayHeaders(mondayFirst).map((day) => day.short)).toEqual(names);
    expect(weekdayHeaders(mondayFirst)[0].long).toBe(mondayFirst ? 'Monday' : 'Sunday');
  });

  // 7, -1 and 2.5 are not whole days from 0 to 6, so they fall back to Sunday.
  it.each([
    [0, ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']],
    [1, ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']],
    [3, ['Wed', 'Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Tue']],
    [6, ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri']],
    [7, ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']],
    [-1, ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']],
    [2.5, ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']],
  ])('rotates its header to begin on week day %s (anything but 0 to 6 begins on Sunday)', (start, names) => {
    expect(weekdayHeaders(start).map((day) => day.short)).toEqual(names);
  });

  // A numeric start wraps the same way: Monday in weeks from Wednesday gives 1 - 3 = -2, which
  // becomes 5.
  it.each([
    [7, 6, 1],
    [6, 6, 0],
    [1, 3, 5],
    [3, 3, 0],
  ])('a month beginning on ISO weekday %s in weeks from day %s has %i leading blanks', (weekday, start, count) => {
    expect(leadingCellCount(weekday, start)).toBe(count);
  });

  it('shows a cell that holds no day as a blank in its place', () => {
    // The blanks come from the predicate alone, since no leading cells are asked for. The row
    // stays at five slots because the last week is not filled.
    const rows = monthGridRows([null, null, 1, 2, null], 0, false, (cell) => cell === null);
    expect(rows[0].map((slot) => slot.kind)).toEqual(['blank', 'blank', 'cell', 'cell', 'blank']);
  });

  it('fills exactly four rows with no blank for a February of 28 days that begins on a Sunday', () => {
    const days = Array.from({ length: 28 }, (_, i) => i + 1);
    // 28 days after 0 blanks divide evenly, so filling must add nothing, not a fifth row of
    // blanks.
    const rows = monthGridRows(days, leadingCellCount(7, false), true);
    expect(rows).toHaveLength(4);
    expect(rows.flat().every((slot) => slot.kind === 'cell')).toBe(true);
  });

  it('completes the last week only when asked', () => {
    const days = Array.from({ length: 31 }, (_, i) => i + 1);
    // 3 blanks and 31 days make 34 slots, so one more completes the fifth row of seven; unfilled,
    // that row has 6.
    const filled = monthGridRows(days, 3, true);
    expect(filled.map((row) => row.length)).toEqual([7, 7, 7, 7, 7]);
    expect(filled[4].filter((slot) => slot.kind === 'blank')).toHaveLength(1);
    const open = monthGridRows(days, 3, false);
    expect(open[4]).toHaveLength(6);
    expect(open[0].slice(0, 3).every((slot) => slot.kind === 'blank')).toBe(true);
  });

  // The whole text must match, so other labels give null and can be shown as they are.
  it.each([
    ['W4D2', { week: '4', day: '2' }],
    ['W40D0', { week: '40', day: '0' }],
    ['2nd Tri', null],
    ['', null],
  ])('reads "%s" as week and day', (text, parts) => {
    expect(progressParts(text)).toEqual(parts);
  });
});
