/*
 * Pins the exact strings, colours and class names returned by the timing, weight and due date
 * functions. The tables pair an input with its expected text and include missing values, an
 * unknown category and an unknown unit, so the fallbacks are fixed along with the normal results.
 * The cases share no state, so they need no setup and no order.
 */
import { describe, expect, it } from 'vitest';
import { changeClass, dueDateBasis, formatPercentChange, formatWeight, formatWeightChange, patternLit, timingBadge, timingScoreText, unitLabel } from './sectionTexts';

describe('the timing card texts', () => {
  it.each([
    [0.84, 'Timing Score: 84%'],
    [0.42, 'Timing Score: 42%'],
    [0, 'Timing Score: 0%'],
    [undefined, 'Timing Score: 0%'],
  ])('score %s reads "%s"', (score, text) => {
    expect(timingScoreText(score)).toBe(text);
  });

  it.each([
    ['low', 'Low', 'rgb(113, 113, 122)'],
    ['good', 'Good', 'rgb(33, 150, 243)'],
    ['high', 'High', 'rgb(76, 175, 80)'],
    ['none', '', 'rgb(113, 113, 122)'],
    ['great', '', null],
  ])('category %s gives the badge "%s"', (category, text, colour) => {
    // toMatchObject leaves `ink` and `explanation` unchecked, so the advice can be reworded
    // without touching this table.
    expect(timingBadge(category)).toMatchObject({ text, colour });
  });

  it('lights only the columns with intercourse', () => {
    // The keys are day offsets starting at -3, so '-2' lands at index 1 and '0' at index 3. The
    // false under '1' keeps the last column dark.
    expect(patternLit({ '-2': true, '0': 1, '1': false })).toEqual([false, true, false, true, false]);
    expect(patternLit(null)).toEqual([false, false, false, false, false]);
  });
});

describe('the weight card texts', () => {
  it.each<[unknown, string, string]>([
    [72.456, 'kilograms', '72.5 kg'],
    [142.4, 'pounds', '142.4 lb'],
    [10.2, 'stones', '10.2 st'],
    [150, 'grams', '150.0 lb'],
    [null, 'pounds', 'N/A'],
  ])('%s in %s reads "%s"', (value, units, text) => {
    // The label passes through unitLabel first, which is why the unknown unit 'grams' ends up as
    // lb.
    expect(formatWeight(value, unitLabel(units))).toBe(text);
  });

  it.each<[number, string, string]>([
    [0, 'st', '±0'],
    [-0.84, 'st', '-0.8 st'],
    [1.2, 'lb', '+1.2 lb'],
    [-0.8, 'lb', '-0.8 lb'],
  ])('a change of %s reads "%s"', (value, unit, text) => {
    expect(formatWeightChange(value, unit as 'st' | 'lb')).toBe(text);
  });

  it('writes the change in per cent and colours a rise and a fall', () => {
    expect([formatPercentChange(1.25), formatPercentChange(-0.5)]).toEqual(['+1.3%', '-0.5%']);
    expect([changeClass(1), changeClass(-1), changeClass(0)]).toEqual(['weight-rise', 'weight-fall', 'weight-same']);
  });

  it('names the basis of the due date', () => {
    expect(dueDateBasis('ovulation')).toBe('Based on your ovulation date');
    expect(dueDateBasis('lmp')).toBe('Based on your last menstrual period');
  });
});
