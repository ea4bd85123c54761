/*
 * Checks how a raw history row becomes table cells and which row colours reach the style. The
 * tables of cases sit on the boundaries: nine against ten period days, missing or zero ovulation,
 * and reasons that block a cycle, only mark it, or do both.
 */
import { describe, expect, it } from 'vitest';
import type { CycleHistoryRow } from './cycleStatisticsAPI';
import { contrastRatio, DARK_SURFACE, LIGHT_SURFACE } from '@/core/theme/themes';
import { historyLine, rowColour } from './historyRows';

/**
 * A counted 28-day cycle with ovulation on day 15 and no reason; each case overrides just the
 * fields it is about.
 */
const row = (fields: Partial<CycleHistoryRow>): CycleHistoryRow => ({ id: 1, s: 'Mar 3 2026', l: 28, o: 15, c: '', i: 1, er: '', pl: 5, ...fields });

describe('a row of the cycle history', () => {
  it.each([
    [{ pl: 12 }, '10+'],
    [{ pl: 10 }, '10+'],
    [{ pl: 9 }, '9'],
    [{ pl: 0 }, '-'],
    [{ pl: undefined }, '-'],
  ])('shows the period length of %j as %s', (fields, shown) => {
    expect(historyLine(row(fields)).period).toBe(shown);
  });

  // 28 - 15 gives 13; text or 0 in place of the ovulation day gives a dash, not a difference.
  it.each([
    [{ l: 28, o: 15 }, '13'],
    [{ l: 28, o: 'N/A' }, '-'],
    [{ l: 28, o: 0 }, '-'],
  ])('shows the luteal phase of %j as %s', (fields, shown) => {
    expect(historyLine(row(fields)).luteal).toBe(shown);
  });

  // The last two columns are the expected inStats cell and warning. 'short' yields both a reason
  // and a warning, while an i of -1 wins over the reason 'long'.
  it.each([
    ['a counted row', { i: 1, er: '' }, { kind: 'choice' }, null],
    ['a row that cannot be chosen, whatever its reason', { i: -1, er: 'long' }, { kind: 'none' }, null],
    ['a short cycle', { i: 0, er: 'short' }, { kind: 'reason', label: 'Short Cycle', code: 'short' }, 'short'],
    ['a counted row with a hard reason', { i: 1, er: 'luteal_long' }, { kind: 'reason', label: 'Unusual luteal', code: 'luteal_long' }, null],
    ['a short luteal phase', { i: 1, er: 'luteal_short' }, { kind: 'choice' }, 'luteal_short'],
    ['no ovulation', { i: 1, er: 'no_ov' }, { kind: 'choice' }, null],
  ])('offers %s as it should', (_name, fields, inStats, warning) => {
    const line = historyLine(row(fields));
    expect(line.inStats).toEqual(inStats);
    expect(line.warning).toBe(warning);
  });
});

describe('the colour of a history row', () => {
  // 4.5 is the WCAG AA contrast minimum for normal text. '#0a0' covers the short form, which is
  // widened to '#00aa00' before its tone is chosen.
  it.each([
    ['#1565c0', false],
    ['#1565c0', true],
    ['#00796B', true],
    ['#0a0', true],
    ['#0a0', false],
  ])('draws %s in a tone that reads on the surface (dark: %s)', (colour, dark) => {
    const tone = rowColour(colour, dark);
    expect(tone).not.toBeNull();
    expect(contrastRatio(tone as string, dark ? DARK_SURFACE : LIGHT_SURFACE)).toBeGreaterThanOrEqual(4.5);
  });

  // 'green' passes on the light surface only; the last three match neither the hex nor the
  // letters-only pattern and give null.
  it.each([
    ['green', false, 'green'],
    ['green', true, null],
    ['', false, null],
    ['url(x)', false, null],
    ['red;background:red', true, null],
  ])('keeps %s only where it can be trusted to read (dark: %s)', (colour, dark, expected) => {
    expect(rowColour(colour, dark)).toBe(expected);
  });
});
