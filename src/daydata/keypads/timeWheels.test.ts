/*
 * Checks the wheel picker's pure conversions in both directions: option lists and their values, an
 * input text to hours and minutes, those to wheel columns, and columns back to a reported time.
 * The current time is passed in as a fixed date, so no result depends on the clock of the machine.
 */
import { describe, expect, it } from 'vitest';
import {
  columnsToHours,
  formatReport,
  hourOptions,
  minuteOptions,
  readTimeInput,
  timeToColumns,
  wheelNumber,
} from './timeWheels';

describe('wheel option lists', () => {
  it('lays the 12-hour clock three times, named without a leading zero', () => {
    const options = hourOptions(false);
    expect(options).toHaveLength(36);
    expect(options.slice(0, 3)).toEqual([
      { value: '1_0', name: '1' },
      { value: '2_0', name: '2' },
      { value: '3_0', name: '3' },
    ]);
    // Index 18 is the seventh entry of the second copy, hence the suffix 1.
    expect(options[12 + 6]).toEqual({ value: '7_1', name: '7' });
    expect(options.at(-1)).toEqual({ value: '12_2', name: '12' });
  });

  it('lays the 24-hour clock three times, named with two digits', () => {
    const options = hourOptions(true);
    expect(options).toHaveLength(72);
    expect(options[24 + 7]).toEqual({ value: '7_1', name: '07' });
    expect(options[24]).toEqual({ value: '0_1', name: '00' });
  });

  // A step that does not divide 60 still starts each copy at 0: by 7 there are 9 entries, the last
  // 8 × 7 = 56. An interval of 0 falls back to 1.
  it.each([
    { interval: 1, perCopy: 60, last: '59' },
    { interval: 5, perCopy: 12, last: '55' },
    { interval: 15, perCopy: 4, last: '45' },
    { interval: 7, perCopy: 9, last: '56' },
    { interval: 0, perCopy: 60, last: '59' },
  ])('steps minutes by $interval: $perCopy a copy up to $last', ({ interval, perCopy, last }) => {
    const options = minuteOptions(interval);
    expect(options).toHaveLength(perCopy * 3);
    expect(options[perCopy - 1].name).toBe(last);
    expect(options[perCopy]).toEqual({ value: '0_1', name: '00' });
  });

  it.each([
    ['7_0', 7],
    ['7_2', 7],
    [12, 12],
    ['', null],
    [null, null],
  ])('reads %j as the number %s whatever the copy', (value, number) => {
    expect(wheelNumber(value)).toBe(number);
  });
});

describe('reading a time input', () => {
  // Months count from 0, so this is 7 March at 08:05; only the empty input takes its time from
  // here.
  const now = new Date(2025, 2, 7, 8, 5);

  // The two forms differ in strictness: a bare "7:5" is accepted, but after a "T" both parts need
  // two digits, so "T7:45" is refused. "24:00" parses but fails the limit of 23 hours.
  it.each([
    ['2025-03-07T19:45:00', { hours: 19, minutes: 45 }],
    ['2025-03-07T00:00:00', { hours: 0, minutes: 0 }],
    ['00:30', { hours: 0, minutes: 30 }],
    ['7:5', { hours: 7, minutes: 5 }],
    ['', { hours: 8, minutes: 5 }],
    ['2025-03-07T7:45', null],
    ['soon', null],
    ['ab:cd', null],
    ['24:00', null],
  ])('%j reads as %j', (input, expected) => {
    expect(readTimeInput(input, now)).toEqual(expected);
  });

  // By 15, 53 minutes rounds to 60 and wraps to 0 without moving the hour on, while 37 rounds to
  // 30. The meridiem is filled in on the 24-hour clock too, so 19 comes with PM.
  it.each([
    { hours: 0, minutes: 30, clock24: false, interval: 1, columns: { hour: 12, minute: 30, meridiem: 'AM' } },
    { hours: 0, minutes: 0, clock24: false, interval: 1, columns: { hour: 12, minute: 0, meridiem: 'AM' } },
    { hours: 12, minutes: 0, clock24: false, interval: 1, columns: { hour: 12, minute: 0, meridiem: 'PM' } },
    { hours: 19, minutes: 45, clock24: false, interval: 1, columns: { hour: 7, minute: 45, meridiem: 'PM' } },
    { hours: 11, minutes: 59, clock24: false, interval: 1, columns: { hour: 11, minute: 59, meridiem: 'AM' } },
    { hours: 10, minutes: 53, clock24: false, interval: 15, columns: { hour: 10, minute: 0, meridiem: 'AM' } },
    { hours: 10, minutes: 37, clock24: false, interval: 15, columns: { hour: 10, minute: 30, meridiem: 'AM' } },
    { hours: 19, minutes: 45, clock24: true, interval: 1, columns: { hour: 19, minute: 45, meridiem: 'PM' } },
  ] as const)('$hours:$minutes on the 24-hour clock $clock24 by $interval shows $columns', ({ hours, minutes, clock24, interval, columns }) => {
    expect(timeToColumns(hours, minutes, clock24, interval)).toEqual(columns);
  });

  // Twelve is the exception in both halves: 12 AM becomes 0 and 12 PM stays 12, while other PM
  // hours gain 12.
  it.each([
    [12, 'AM', 0],
    [1, 'AM', 1],
    [11, 'AM', 11],
    [12, 'PM', 12],
    [1, 'PM', 13],
    [11, 'PM', 23],
  ] as const)('%s %s is hour %s', (hour, meridiem, hours) => {
    expect(columnsToHours(hour, meridiem, false)).toBe(hours);
  });

  // Only the date part of the input survives; its own time is replaced. An input without a "T"
  // gives a bare time.
  it.each([
    [0, 0, '00:30', '00:00'],
    [7, 5, '', '07:05'],
    [19, 45, '2025-03-07T08:00:00', '2025-03-07T19:45:00'],
    [0, 0, '2025-03-07T08:00:00', '2025-03-07T00:00:00'],
  ])('reports %s:%s for the input %j as %j', (hours, minutes, input, report) => {
    expect(formatReport(hours, minutes, input)).toBe(report);
  });
});
