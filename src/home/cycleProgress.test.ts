/*
 * Checks the percent widths, labels and marker of the cycle bar, and the values handed to the
 * card's ticker. Both are fed through the real `cycleFigures`, so a change in its averages or
 * fallbacks can fail these cases too. The bar cases cover its three shapes: ovulation past,
 * ovulation still projected, and a cycle too late for the projection.
 */
import { describe, expect, it } from 'vitest';
import { cycleFigures } from '@/core/charts/cycleCalculations';
import { cardTickerData, hasAverageFigures, progressBar } from './cycleProgress';

const bar = (appState: Record<string, unknown>) => progressBar(cycleFigures(appState), appState);
/**
 * Widths are rounded to one decimal so the tables can state them exactly.
 */
const widths = (appState: Record<string, unknown>) => bar(appState).segments.map((s) => [s.phase, Number(s.width.toFixed(1)), s.label]);

describe('cycle progress bar', () => {
  // In the first case the bar is 27 days long: period 5/27 is 18.5, follicular reaches day 13, and
  // ovulation takes 3 days or 11.1. The luteal 13 days would need 48.1 but get the 40.7 that
  // remain. In the last case day 25 lies beyond 14 + 3, so the projection is dropped and
  // follicular fills the rest.
  it.each<[string, Record<string, unknown>, Array<[string, number, number | undefined]>, string[]]>([
    [
      'past ovulation, with the luteal phase cut at the end of the bar',
      { cd: 20, dpo: 6, average_luteal_length: 13, period_length: 5 },
      [
        ['period', 18.5, undefined],
        ['follicular', 29.6, undefined],
        ['ovulation', 11.1, 14],
        ['luteal', 40.7, undefined],
      ],
      ['Period', 'Ovulation', 'Luteal'],
    ],
    [
      'before a projected ovulation',
      { cd: 9, median_ovulation_day: 16, median_cycle_length: 30 },
      [
        ['period', 16.7, undefined],
        ['follicular', 33.3, undefined],
        ['projected', 10, 16],
        ['follicular', 40, undefined],
      ],
      ['Period', 'Est. Ovulation'],
    ],
    [
      'too late for the projected ovulation',
      { cd: 25, ovulation_day: 14, cycle_length: 28 },
      [
        ['period', 17.9, undefined],
        ['follicular', 82.1, undefined],
      ],
      ['Period', 'Follicular'],
    ],
  ])('%s', (_name, appState, segments, names) => {
    expect(widths(appState)).toEqual(segments);
    expect(bar(appState).phaseNames).toEqual(names);
    // The small margin above 100 absorbs floating-point error in the sum.
    const total = bar(appState).segments.reduce((sum, s) => sum + s.width, 0);
    expect(total).toBeLessThanOrEqual(100.0001);
  });

  it('keeps the marker over today while the last segment is cut', () => {
    // Day 20 of 27 is 74.1 percent. Scaling all segments down to fit, instead of cutting the last,
    // would shift the days under the marker.
    const shown = bar({ cd: 20, dpo: 6, average_luteal_length: 13, period_length: 5 });
    expect(shown.marker).toBeCloseTo(74.1, 1);
    expect(shown.dpoLabel).toBe('6DPO');
    expect(shown.cdLabel).toBe('CD20');
    expect(shown.endLabel).toBe(27);
  });

  // A cycle day of 0 means no marker, and a test day of 0 means no line.
  it.each([
    [{ cd: 0 }, null, null],
    [{ cd: 9, hpt_cd: 0 }, expect.any(Number), null],
    [{ cd: 9, hpt_cd: 12 }, expect.any(Number), 'HPT+ on CD 12'],
  ])('markers and the pregnancy-test line for %o', (appState, marker, hpt) => {
    expect(bar(appState).marker).toEqual(marker);
    expect(bar(appState).hptLine).toBe(hpt);
  });

  it('keeps the marker inside the bar', () => {
    // Day 60 lies past the bar's end, so its percentage is capped.
    expect(bar({ cd: 60 }).marker).toBeLessThanOrEqual(100);
  });

  // Zero and an empty string count as not sent, just like a missing field.
  it.each([
    [{}, false],
    [{ cycle_length: 28 }, true],
    [{ period_length: 0, ovulation_day: '' }, false],
  ])('average figures in %o: %s', (appState, has) => {
    expect(hasAverageFigures(appState)).toBe(has);
  });
});

describe('the ticker of the card', () => {
  // Stored ruler and slider win over the design text, which is read when either is missing. A
  // design that does not match the pattern, such as 1, leaves the defaults. The ovulation day
  // stays 0 until ovulation is past, and a block has to be a non-empty string.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof cardTickerData>>]>([
    ['the design text when no ruler is stored', { ticker_design: '0;1;10400;12' }, { ruler: 10400, slider: 12 }],
    ['the stored ruler and slider', { ticker_ruler: 3, ticker_slider: 4, ticker_design: '0;1;10400;12' }, { ruler: 3, slider: 4 }],
    ['the defaults', { ticker_design: 1 }, { ruler: 10766, slider: 87 }],
    ['ovulation only once it is past', { cd: 9 }, { ovulationDay: 0, currentCD: 9 }],
    ['the detected ovulation', { cd: 20, dpo: 6 }, { ovulationDay: 14, avgLength: 28 }],
    ['a block design', { ticker_block: '#f00,#0f0' }, { block: '#f00,#0f0' }],
    ['no block for a number', { ticker_block: 0, hpt_cd: 5 }, { block: null, hptStatus: 5 }],
  ])('%s', (_name, appState, expected) => {
    // A partial match, so each case names just the fields it is about.
    expect(cardTickerData(cycleFigures(appState), appState)).toMatchObject(expected);
  });
});
