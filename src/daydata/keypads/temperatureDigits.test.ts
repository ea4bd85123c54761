/*
 * Pins down the keypad's digit texts from typing to display: which keys are taken, what a text
 * reads as, and how it is shown. The functions under test are pure, so each table row stands alone
 * and no setup is needed. Two helpers drive the gating cases: one asks about all ten keys after a
 * given text, the other feeds a key sequence through the press function one key at a time. The
 * exhaustive range test then joins typing and reading, so a bound changed in only one of them
 * fails there.
 */
import { describe, expect, it } from 'vitest';
import {
  digitsToTemperature,
  digitsToTemperatureText,
  formatTemperatureDigits,
  isTemperatureDigitAllowed,
  pressTemperatureDigit,
  readTemperatureDigits,
  temperatureToDigits,
  type TemperatureUnitLetter,
} from './temperatureDigits';

const ALL_DIGITS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

/**
 * Keys are tried in ascending order, so the result can be compared with an ordered list in the
 * tables.
 */
function allowedAfter(digits: string, unit: TemperatureUnitLetter, wearable: boolean): number[] {
  return ALL_DIGITS.filter((d) => isTemperatureDigitAllowed(digits, d, unit, wearable));
}

/**
 * A refused first key returns null, and `??` turns that back into the text so far, so typing
 * simply goes on: [5, 3] in °C ends as "3".
 */
function type(keys: number[], unit: TemperatureUnitLetter, wearable = false): string {
  return keys.reduce((digits, key) => pressTemperatureDigit(digits, key, unit, wearable) ?? digits, '');
}

describe('digits to value', () => {
  // "1002" and "10020" both read as 100.20, because a missing second decimal is filled with 0.
  // Texts too short to hold a decimal read as whole numbers, so "100" is 100.00 and "9" is 9.00. A
  // point already in the text is dropped before reading, while a letter makes the whole text
  // unreadable.
  it.each([
    ['3655', 'C', '36.55', 36.55],
    ['9865', 'F', '98.65', 98.65],
    ['3652', 'C', '36.52', 36.52],
    ['10020', 'F', '100.20', 100.2],
    ['1002', 'F', '100.20', 100.2],
    ['9812', 'F', '98.12', 98.12],
    ['986', 'F', '98.60', 98.6],
    ['98', 'F', '98.00', 98],
    ['365', 'C', '36.50', 36.5],
    ['36', 'C', '36.00', 36],
    ['4199', 'C', '41.99', 41.99],
    ['10499', 'F', '104.99', 104.99],
    ['9105', 'F', '91.05', 91.05],
    ['100', 'F', '100.00', 100],
    ['9', 'F', '9.00', 9],
    ['3', 'C', '3.00', 3],
    ['10', 'F', '10.00', 10],
    ['98.65', 'F', '98.65', 98.65],
    ['', 'F', null, null],
    ['9a', 'F', null, null],
  ] as const)('%s in °%s reads as %s', (digits, unit, text, value) => {
    expect(digitsToTemperatureText(digits, unit)).toBe(text);
    expect(digitsToTemperature(digits, unit)).toBe(value);
  });

  // Zero gives no digits, just like unreadable text, because only finite values above 0 are turned
  // into digits. A numeric string such as '97.85' is converted first.
  it.each([
    [97.5, '9750'],
    [100.2, '10020'],
    [36.55, '3655'],
    [98.65, '9865'],
    ['97.85', '9785'],
    ['abc', ''],
    [0, ''],
    ['', ''],
    [null, ''],
  ] as const)('a stored %s gives the digits "%s"', (value, digits) => {
    expect(temperatureToDigits(value)).toBe(digits);
  });

  it('round-trips every typeable reading through its digits without drift', () => {
    // Counting in whole hundredths keeps the loop itself free of floating-point error; 3400 to
    // 4199 stands for 34.00 to 41.99.
    for (let hundredths = 3400; hundredths <= 4199; hundredths++) {
      const digits = String(hundredths);
      const value = digitsToTemperature(digits, 'C');
      expect(temperatureToDigits(value)).toBe(digits);
      expect(value?.toFixed(2)).toBe(`${digits.slice(0, 2)}.${digits.slice(2)}`);
    }
  });
});

describe('reading for use as a value', () => {
  // The state depends on length first and range second: "9" is incomplete, not out of range, as it
  // lacks its second whole digit. "9120" is 91.20, below the usual 93 but above the wearable 91,
  // so the flag alone decides it.
  it.each([
    ['', 'F', false, 'empty', null],
    ['9', 'F', false, 'incomplete', null],
    ['1', 'F', false, 'incomplete', null],
    ['10', 'F', false, 'incomplete', null],
    ['98', 'F', false, 'valid', 98],
    ['9865', 'F', false, 'valid', 98.65],
    ['100', 'F', false, 'valid', 100],
    ['10499', 'F', false, 'valid', 104.99],
    ['9120', 'F', false, 'out-of-range', null],
    ['9120', 'F', true, 'valid', 91.2],
    ['9099', 'F', true, 'out-of-range', null],
    ['10500', 'F', false, 'out-of-range', null],
    ['3', 'C', false, 'incomplete', null],
    ['4', 'C', false, 'incomplete', null],
    ['36', 'C', false, 'valid', 36],
    ['3655', 'C', false, 'valid', 36.55],
    ['3390', 'C', false, 'out-of-range', null],
    ['3250', 'C', true, 'valid', 32.5],
    ['3199', 'C', true, 'out-of-range', null],
    ['4200', 'C', true, 'out-of-range', null],
  ] as const)('%s in °%s (wearable %s) is %s with value %s', (digits, unit, wearable, state, value) => {
    const reading = readTemperatureDigits(digits, unit, wearable);
    expect(reading.state).toBe(state);
    expect(reading.value).toBe(value);
    expect(reading.text).toBe(value === null ? '' : value.toFixed(2));
  });

  it('gives the exact two-decimal text of a valid reading', () => {
    expect(readTemperatureDigits('3655', 'C', false).text).toBe('36.55');
    expect(readTemperatureDigits('9865', 'F', false).text).toBe('98.65');
    expect(readTemperatureDigits('986', 'F', false).text).toBe('98.60');
  });
});

describe('gating of typed digits', () => {
  // The length limit depends on the first digit: "3652" and "9865" are full at four, while "1002"
  // still takes a fifth. After "4" only 0 and 1 pass because the °C range ends at 41.99, and after
  // "10" nothing above 4 passes because °F ends at 104.99.
  it.each([
    ['', 'C', false, [3, 4]],
    ['3', 'C', false, [4, 5, 6, 7, 8, 9]],
    ['3', 'C', true, [2, 3, 4, 5, 6, 7, 8, 9]],
    ['4', 'C', false, [0, 1]],
    ['4', 'C', true, [0, 1]],
    ['36', 'C', false, ALL_DIGITS],
    ['365', 'C', false, ALL_DIGITS],
    ['3652', 'C', false, []],
    ['', 'F', false, [1, 9]],
    ['', 'F', true, [1, 9]],
    ['1', 'F', false, [0]],
    ['9', 'F', false, [3, 4, 5, 6, 7, 8, 9]],
    ['9', 'F', true, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['10', 'F', false, [0, 1, 2, 3, 4]],
    ['98', 'F', false, ALL_DIGITS],
    ['986', 'F', false, ALL_DIGITS],
    ['9865', 'F', false, []],
    ['1002', 'F', false, ALL_DIGITS],
    ['10020', 'F', false, []],
  ] as const)('after "%s" in °%s (wearable %s) the keys %j are taken', (digits, unit, wearable, allowed) => {
    expect(allowedAfter(digits, unit, wearable)).toEqual(allowed);
  });

  // Ranges are in hundredths of a degree, so they compare directly with the digit texts read as
  // integers: 9300 is 93.00.
  it.each([
    { unit: 'C', wearable: false, range: [3400, 4199] },
    { unit: 'C', wearable: true, range: [3200, 4199] },
    { unit: 'F', wearable: false, range: [9300, 10499] },
    { unit: 'F', wearable: true, range: [9100, 10499] },
  ] as const)('lets exactly the readings $range.0 to $range.1 be typed whole in °$unit (wearable $wearable)', ({ unit, wearable, range }) => {
    // Every complete digit text: four digits, or five for a Fahrenheit reading of 100 and more.
    const complete: string[] = [];
    // Padding brings in texts such as "0036", which must turn out to be untypeable.
    for (let n = 0; n <= 9999; n++) complete.push(String(n).padStart(4, '0'));
    if (unit === 'F') for (let n = 10000; n <= 19999; n++) complete.push(String(n));
    // A Fahrenheit 1 brings its 0 along, so that 0 is not typed again.
    const keysFor = (digits: string) => [...(unit === 'F' && digits[0] === '1' ? `1${digits.slice(2)}` : digits)].map(Number);
    // Four-digit °F texts starting with 1 are left out because they are unfinished five-digit
    // readings: keys 1, 0, 2 do give "1002", which would otherwise be counted. A text such as
    // "15020" drops out by itself, since its keys 1, 0, 2, 0 produce "10020".
    const typeable = complete.filter(
      (digits) => (unit === 'C' || digits[0] !== '1' || digits.length === 5) && type(keysFor(digits), unit, wearable) === digits,
    );
    // Both ends count, so 3400 to 4199 makes 800 readings.
    expect(typeable.length).toBe(range[1] - range[0] + 1);
    // The candidates were built in ascending order, so comparing with a consecutive run shows any
    // gap or stray reading, which the count alone could miss.
    expect(typeable.map(Number)).toEqual(Array.from({ length: typeable.length }, (_, i) => range[0] + i));
    expect(typeable.every((digits) => readTemperatureDigits(digits, unit, wearable).state === 'valid')).toBe(true);
  });

  // In °F the first 1 already yields "10", so keys 1, 0, 2, 0 give "10", "100", "1002", "10020",
  // and the final 7 finds the text full.
  it.each([
    { keys: [5], unit: 'C', wearable: false, digits: '' },
    { keys: [3, 3], unit: 'C', wearable: false, digits: '3' },
    { keys: [3, 3], unit: 'C', wearable: true, digits: '33' },
    { keys: [4, 2], unit: 'C', wearable: false, digits: '4' },
    { keys: [3, 6, 5, 2, 1], unit: 'C', wearable: false, digits: '3652' },
    { keys: [1], unit: 'F', wearable: false, digits: '10' },
    { keys: [1, 5], unit: 'F', wearable: false, digits: '10' },
    { keys: [1, 0, 2, 0, 7], unit: 'F', wearable: false, digits: '10020' },
    { keys: [9, 2], unit: 'F', wearable: false, digits: '9' },
    { keys: [9, 2], unit: 'F', wearable: true, digits: '92' },
    { keys: [9, 0], unit: 'F', wearable: true, digits: '9' },
  ] as const)('typing $keys in °$unit (wearable $wearable) gives "$digits"', ({ keys, unit, wearable, digits }) => {
    // The spread copies the readonly tuple made by `as const` into the mutable array the helper
    // expects.
    expect(type([...keys], unit, wearable)).toBe(digits);
  });

  // Calls the press function directly because the typing helper folds null into the unchanged text
  // and would hide this difference.
  it('refuses a first key outright but keeps the text on a refused later key', () => {
    expect(pressTemperatureDigit('', 5, 'C', false)).toBeNull();
    expect(pressTemperatureDigit('', 0, 'F', false)).toBeNull();
    expect(pressTemperatureDigit('3', 3, 'C', false)).toBe('3');
  });
});

describe('display template', () => {
  // A lone "1" cannot come from pressing a key in °F, but deleting from "10" leaves it, so the
  // template needs a form for it.
  it.each([
    ['', 'F', '_ _. _ _'],
    ['1', 'F', '1 _ _. _ _'],
    ['10', 'F', '10 _. _ _'],
    ['100', 'F', '100. _ _'],
    ['1002', 'F', '100. 2 _'],
    ['10020', 'F', '100. 20'],
    ['9', 'F', '9 _. _ _'],
    ['98', 'F', '98. _ _'],
    ['986', 'F', '98. 6 _'],
    ['9785', 'F', '97. 85'],
    ['', 'C', '_ _. _ _'],
    ['3', 'C', '3 _. _ _'],
    ['36', 'C', '36. _ _'],
    ['365', 'C', '36. 5 _'],
    ['3655', 'C', '36. 55'],
  ] as const)('"%s" in °%s shows as "%s"', (digits, unit, shown) => {
    expect(formatTemperatureDigits(digits, unit)).toBe(shown);
  });
});
