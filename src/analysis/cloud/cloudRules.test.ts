/*
 * Checks the day labels on both sides of ovulation and the limits within which a comparison
 * survives: '18' is the last day kept for both data types, '1' the first for type 0 and '-14' for
 * type 1.
 */
import { describe, expect, it } from 'vitest';
import { dayLabel, keepsComparison } from './cloudRules';

describe('the signs cloud', () => {
  it.each([
    [3, '3 DPO'],
    [1, '1 DPO'],
    [0, 'CD 1'],
    [-14, 'CD 15'],
  ])('labels the day value %i "%s"', (day, label) => {
    expect(dayLabel(day)).toBe(label);
  });

  it.each([
    ['', 0, false],
    ['', 1, false],
    ['1', 0, true],
    ['18', 0, true],
    ['19', 0, false],
    ['0', 0, false],
    ['-14', 0, false],
    ['-14', 1, true],
    ['-15', 1, false],
    ['18', 1, true],
    ['19', 1, false],
  ])('target day "%s" with data type %i keeps a comparison: %s', (day, dataSelect, kept) => {
    expect(keepsComparison(day, dataSelect)).toBe(kept);
  });
});
