/*
 * Checks the pure helpers of the weight log: paging, leaving out incomplete entries, the target's
 * way to and from its text field, and unit abbreviations.
 */
import { describe, expect, it } from 'vitest';
import { logRows, pageCount, readTarget, rowsOnPage, targetText, unitAbbreviation } from './weightLog';

/**
 * Weight and date are of unknown type, so that a test can pass values such as false.
 */
const entry = (weight: unknown, date: unknown, timestamp = 1) => ({ weight, date_formatted: date, timestamp });

describe('the weight log', () => {
  it.each([
    [10, 1],
    [11, 2],
    [0, 0],
    [25, 3],
  ])('%i rows make %i pages', (rows, pages) => {
    expect(pageCount(rows)).toBe(pages);
  });

  it('shows ten rows a page and leaves out entries without a weight or a date', () => {
    const all = Array.from({ length: 11 }, (_, index) => entry(150 + index, `Day ${index}`, index));
    expect(rowsOnPage(all, 1)).toHaveLength(10);
    // Page 2 is the slice from 10 up to 20, which for eleven rows holds just the one at index 10.
    expect(rowsOnPage(all, 2)).toEqual([all[10]]);
    expect(logRows([entry(0, 'Day'), entry(150, ''), entry(150, 'Day'), entry(false, 'Day')])).toEqual([entry(150, 'Day')]);
  });

  it.each([
    [72.25, '72.3'],
    [72, '72'],
    [0, ''],
  ])('a saved target of %d shows "%s"', (target, text) => {
    // 0 means no target and shows as an empty field, not as "0".
    expect(targetText(target)).toBe(text);
  });

  it.each([
    ['', 0],
    ['  ', 0],
    ['65.5', 65.5],
    ['abc', null],
  ])('the field "%s" is saved as %s', (text, target) => {
    expect(readTarget(text)).toBe(target);
  });

  it.each([
    ['pounds', 'lbs'],
    ['kilograms', 'kg'],
    ['stones', 'st'],
    ['grams', ''],
  ])('abbreviates %s as "%s"', (units, short) => {
    expect(unitAbbreviation(units)).toBe(short);
  });
});
