/*
 * Checks the temperature group's data rules and the time helpers it is used with. Stored records
 * are normalised into keypad digits plus a record, typed digits become a temperature text or are
 * refused, and a missing default time falls back to the clock. Times are integers of hour × 100 +
 * minute, so 6:30 is 630 and midnight is 0. Tests that depend on the current time set a fake clock
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DataSchema } from '../schema';
import { defaultReadingTime, differsFromOwn, receiveTemperatureGroup, typedTemperature } from './temperatureGroup';
import { describeTime, hasTime, pickedTime, timePickerStart } from './timeValue';

/**
 * A schema with one category and one field of code 23, whose default record carries the time under
 * test.
 */
function schemaWithDefault(time: unknown): DataSchema {
  return {
    cats: ['Basic Data/Favorites'],
    'Basic Data/Favorites': [['Temperature', 23, 'temperature_group', { temperature: '', discarded: false, time }, '', '']],
  };
}

describe('receiveTemperatureGroup', () => {
  // Digits stand for hundredths: 97.5 becomes '9750' and '100.2' becomes '10020'. The record keeps
  // a usable temperature in the form it came in, number or text, while 'abc' and 0 turn into an
  // empty one. Unknown keys such as extra survive, and a value that is not a record gives the
  // empty record.
  it.each([
    { value: { temperature: 97.5, discarded: false, time: 630 }, digits: '9750', record: { temperature: 97.5, discarded: false, time: 630 } },
    { value: { temperature: '100.2', discarded: true, time: null }, digits: '10020', record: { temperature: '100.2', discarded: true, time: null } },
    { value: { temperature: '', discarded: false, time: '6:30' }, digits: '', record: { temperature: '', discarded: false, time: 630 } },
    { value: { temperature: 'abc', time: '07:05', extra: 1 }, digits: '', record: { temperature: '', discarded: false, time: 705, extra: 1 } },
    { value: { time: '6:30' }, digits: '', record: { temperature: '', discarded: false, time: 630 } },
    { value: { temperature: '97.40', discarded: 1, time: 630 }, digits: '9740', record: { temperature: '97.40', discarded: true, time: 630 } },
    { value: { temperature: 0, discarded: false, time: 0 }, digits: '', record: { temperature: '', discarded: false, time: 0 } },
    { value: null, digits: '', record: { temperature: '', discarded: false, time: null } },
    { value: '98.6', digits: '', record: { temperature: '', discarded: false, time: null } },
  ])('takes $value', ({ value, digits, record }) => {
    expect(receiveTemperatureGroup(value)).toEqual({ digits, record });
  });

  it('tells its own record from a new one by content, a text time read as the integer form', () => {
    const own = { temperature: '98.60', discarded: false, time: 630 };
    // Both sides mean 630, so the text form of the time must not make an otherwise equal record
    // look new.
    expect(differsFromOwn({ temperature: '98.60', discarded: false, time: '6:30' }, own)).toBe(false);
    expect(differsFromOwn({ temperature: '98.70', discarded: false, time: 630 }, own)).toBe(true);
    expect(differsFromOwn(null, own)).toBe(true);
  });
});

describe('typedTemperature', () => {
  // An empty text and undefined differ: no digits at all give an empty temperature, while digits
  // that make no plausible reading give undefined. '986' is filled up to 98.60. A wearable is
  // allowed lower readings, so '9150' in °F gives 91.50 with one and undefined without.
  it.each([
    { digits: '986', unit: 'F' as const, wearable: false, temperature: '98.60' },
    { digits: '98', unit: 'F' as const, wearable: false, temperature: '98.00' },
    { digits: '10020', unit: 'F' as const, wearable: false, temperature: '100.20' },
    { digits: '3652', unit: 'C' as const, wearable: false, temperature: '36.52' },
    { digits: '', unit: 'F' as const, wearable: false, temperature: '' },
    // A prefix is no reading: 9 °F, 10 °F or 3 °C never become the day's value.
    { digits: '9', unit: 'F' as const, wearable: false, temperature: undefined },
    { digits: '10', unit: 'F' as const, wearable: false, temperature: undefined },
    { digits: '3', unit: 'C' as const, wearable: false, temperature: undefined },
    { digits: '3300', unit: 'C' as const, wearable: false, temperature: undefined },
    { digits: '3300', unit: 'C' as const, wearable: true, temperature: '33.00' },
    { digits: '9150', unit: 'F' as const, wearable: true, temperature: '91.50' },
    { digits: '9150', unit: 'F' as const, wearable: false, temperature: undefined },
  ])('$digits in °$unit (wearable $wearable) gives $temperature', ({ digits, unit, wearable, temperature }) => {
    expect(typedTemperature(digits, unit, wearable)).toBe(temperature);
  });
});

describe('defaultReadingTime', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 7 March at 08:42 local time, and a fallback to the clock
    // shows up as 842.
    vi.setSystemTime(new Date(2025, 2, 7, 8, 42));
  });
  // Puts the real clock back after each test, so the frozen time does not reach the suites that
  // follow.
  afterEach(() => vi.useRealTimers());

  // -1 and 2400 are no times of day and fall back to the clock just as null does, whereas 0 must
  // not be mistaken for a missing value.
  it.each([
    { time: '7:00', expected: 700 },
    { time: '06:45', expected: 645 },
    { time: 715, expected: 715 },
    // Midnight is a time like any other.
    { time: 0, expected: 0 },
    { time: null, expected: 842 },
    { time: -1, expected: 842 },
    { time: 2400, expected: 842 },
  ])('a default time of $time gives $expected', ({ time, expected }) => {
    expect(defaultReadingTime(schemaWithDefault(time))).toBe(expected);
  });

  it('uses the current time without a schema', () => {
    expect(defaultReadingTime(null)).toBe(842);
  });
});

describe('times', () => {
  // Invalid marks a value that is present but unreadable, such as 760 with its 60 minutes; null,
  // -1 and '' count as no time at all and are not invalid.
  it.each([
    { value: 705, text: '07:05', invalid: false },
    { value: 0, text: '00:00', invalid: false },
    { value: '1230', text: '12:30', invalid: false },
    { value: '6:30', text: '06:30', invalid: false },
    { value: 2359, text: '23:59', invalid: false },
    { value: 2400, text: null, invalid: true },
    { value: 760, text: null, invalid: true },
    { value: 'soon', text: null, invalid: true },
    { value: null, text: null, invalid: false },
    { value: -1, text: null, invalid: false },
    { value: '', text: null, invalid: false },
  ])('$value shows as $text', ({ value, text, invalid }) => {
    expect(describeTime(value)).toEqual({ text, invalid });
    // hasTime has to agree with describeTime: it is true exactly when there is a text to show.
    expect(hasTime(value)).toBe(text !== null);
  });

  it('starts the picker on today at the stored time, or now', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 2, 7, 9, 5));
    // 30 is half past midnight, not 30 hours: the last two digits are the minutes.
    expect(timePickerStart(30)).toBe('2025-03-07T00:30:00');
    expect(timePickerStart(null)).toBe('2025-03-07T09:05:00');
    vi.useRealTimers();
  });

  // 19:45 gives 19 × 100 + 45 = 1945, and the date part plays no role in the result. Text that
  // holds no time gives null rather than 0, which would mean midnight.
  it.each([
    { picked: '2025-03-07T19:45:00', time: 1945 },
    { picked: '2025-03-07T00:05:00', time: 5 },
    { picked: '', time: null },
    { picked: 'nonsense', time: null },
  ])('reads the picked $picked as $time', ({ picked, time }) => {
    expect(pickedTime(picked)).toBe(time);
  });
});
