import { describe, expect, it } from 'vitest';
import type { CycleHistoryRow } from './cycleStatisticsAPI';
import { historyLine } from './historyRows';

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

  it.each([
    [{ l: 28, o: 15 }, '13'],
    [{ l: 28, o: 'N/A' }, '-'],
    [{ l: 28, o: 0 }, '-'],
  ])('shows the luteal phase of %j as %s', (fields, shown) => {
    expect(historyLine(row(fields)).luteal).toBe(shown);
  });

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
