/*
 * Checks the conversions between a record time (hour × 100 + minute), its texts and its three wire
 * rows. Values are parsed and written as rows, then rows are read back to prove that the two
 * directions agree. The last table covers the range test on which both text formats depend.
 */
import { describe, expect, it } from 'vitest';
import { formatDefaultTime, formatTime24, isValidTime, parseTimeValue, rowsToTime, timeToRows } from './timeForms';

describe('time forms', () => {
  // Digits are taken as the number itself, so "0705" gives 705, while "7:00" is computed as 7 ×
  // 100 + 0. NaN counts as no time, like -1.
  it.each([
    [705, 705],
    ['645', 645],
    ['0705', 705],
    ['7:00', 700],
    ['07:05', 705],
    ['23:59', 2359],
    [-1, null],
    [null, null],
    [undefined, null],
    ['', null],
    ['soon', null],
    [Number.NaN, null],
  ])('reads %j as the record time %j', (value, expected) => {
    expect(parseTimeValue(value)).toBe(expected);
  });

  // Midnight and noon both have hour % 12 = 0, written as 12; only `time_ampm` separates them, 1
  // for time 0 and 0 for 1230.
  it.each([
    [1230, { time_hour: 12, time_min: 30, time_ampm: 0 }],
    [0, { time_hour: 12, time_min: 0, time_ampm: 1 }],
    [2359, { time_hour: 11, time_min: 59, time_ampm: 0 }],
    [645, { time_hour: 6, time_min: 45, time_ampm: 1 }],
    ['7:00', { time_hour: 7, time_min: 0, time_ampm: 1 }],
    ['1815', { time_hour: 6, time_min: 15, time_ampm: 0 }],
    [-1, { time_hour: -1, time_min: -1, time_ampm: -1 }],
    [null, { time_hour: -1, time_min: -1, time_ampm: -1 }],
    [undefined, { time_hour: -1, time_min: -1, time_ampm: -1 }],
    ['n/a', { time_hour: -1, time_min: -1, time_ampm: -1 }],
  ])('writes %j as the rows %j', (value, rows) => {
    expect(timeToRows(value)).toEqual(rows);
  });

  // For 1230 the rows 12, 30, 0 give 12 % 12 + 12 = 12, hence 1230 again.
  it.each([
    [1230, 1230],
    [0, 0],
    [2359, 2359],
    [645, 645],
    [1815, 1815],
  ])('reads the rows of %j back to the same time', (time) => {
    const rows = timeToRows(time);
    expect(rowsToTime(rows.time_hour, rows.time_min, rows.time_ampm)).toBe(time);
  });

  it('reads rows of no time as no time', () => {
    expect(rowsToTime(-1, -1, -1)).toBeNull();
  });

  // 2400 and 1260 parse as numbers but have hour 24 and minute 60, so both formats return null.
  it.each([
    [705, '07:05', '7:05', true],
    [0, '00:00', '0:00', true],
    [2400, null, null, false],
    [1260, null, null, false],
    ['6:30', '06:30', '6:30', true],
    [null, null, null, false],
  ])('shows %j as %j on the clock and %j as a schema default', (value, clock, schemaDefault, valid) => {
    expect(formatTime24(value)).toBe(clock);
    expect(formatDefaultTime(value)).toBe(schemaDefault);
    expect(isValidTime(value)).toBe(valid);
  });
});
