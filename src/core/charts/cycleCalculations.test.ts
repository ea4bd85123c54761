/*
 * Pins the fallback and precedence rules that turn a backend summary into cycle figures, then
 * checks that the reactive wrapper follows its source. The table feeds plain objects straight to
 * `cycleFigures`, and a row lists just the fields it is about. The last test goes through
 * `useCycleCalculations` with a reactive holder, once for a change inside the summary and once for
 * its replacement.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { cycleFigures, useCycleCalculations, type CycleFigures } from './cycleCalculations';

describe('cycle figures', () => {
  // The rows with `fertility_analyzer: { dpo: 4 }` tell two outcomes apart: null means the
  // summary's own `dpo` settled that there was no ovulation, 4 means it said nothing usable and
  // the analyzer was asked. That is why "-10" gives null while "-3" gives 4.
  it.each<[string, Record<string, unknown>, Partial<CycleFigures>]>([
    [
      'an empty summary before the first load',
      {},
      {
        cycleDay: 1,
        averageCycleLength: 28,
        averageOvulationDay: 14,
        periodLength: 5,
        lutealPhaseLength: 14,
        daysPastOvulation: null,
        actualOvulationDay: 14,
        dynamicCycleLength: 28,
        daysToOvulation: 13,
        currentPhase: 'period',
      },
    ],
    [
      'past ovulation without a detected day',
      { cd: 20, dpo: 6, average_luteal_length: 13 },
      { actualOvulationDay: 14, dynamicCycleLength: 27, daysToOvulation: 0, currentPhase: 'luteal' },
    ],
    [
      'before ovulation on the medians',
      { cd: 9, dpo: null, median_ovulation_day: 16, median_cycle_length: 30 },
      { actualOvulationDay: 16, dynamicCycleLength: 30, daysToOvulation: 7, currentPhase: 'follicular' },
    ],
    ['a long cycle with no ovulation', { cd: 40, dpo: null }, { dynamicCycleLength: 55, daysToOvulation: 0, currentPhase: 'luteal' }],
    ['ovulation today', { cd: 16, dpo: 0 }, { daysPastOvulation: 0, actualOvulationDay: 16, currentPhase: 'ovulation' }],
    ['ovulation today inside the period length', { cd: 4, dpo: 0 }, { actualOvulationDay: 4, currentPhase: 'period' }],
    ['dpo -10', { cd: 20, dpo: -10, fertility_analyzer: { dpo: 4 } }, { daysPastOvulation: null }],
    ['dpo "-10"', { cd: 20, dpo: '-10', fertility_analyzer: { dpo: 4 } }, { daysPastOvulation: null }],
    ['dpo -1', { cd: 20, dpo: -1, fertility_analyzer: { dpo: 4 } }, { daysPastOvulation: null }],
    ['dpo "-1"', { cd: 20, dpo: '-1', fertility_analyzer: { dpo: 4 } }, { daysPastOvulation: null }],
    ['dpo "N/A"', { cd: 20, dpo: 'N/A', fertility_analyzer: { dpo: 4 } }, { daysPastOvulation: null }],
    ['dpo null falls back on the analyzer', { cd: 20, dpo: null, fertility_analyzer: { dpo: 4 } }, { daysPastOvulation: 4 }],
    ['dpo "-3" falls back on the analyzer', { cd: 20, dpo: '-3', fertility_analyzer: { dpo: 4 } }, { daysPastOvulation: 4 }],
    ['dpo as text', { cd: 20, dpo: '6' }, { daysPastOvulation: 6 }],
    ['a detected day wins over the days past ovulation', { cd: 20, dpo: 6, actual_ovulation_day: 15 }, { actualOvulationDay: 15 }],
    ['a zero period length', { period_length: 0 }, { periodLength: 5 }],
    ['a negative period length', { period_length: -2 }, { periodLength: 5 }],
    ['a zero median length', { median_cycle_length: 0, cycle_length: 31 }, { averageCycleLength: 31 }],
    ['cd 0', { cd: 0 }, { cycleDay: 1 }],
  ])('%s', (_name, appState, expected) => {
    // `toMatchObject` compares just the listed fields, so a new figure does not break the existing
    // rows.
    expect(cycleFigures(appState)).toMatchObject(expected);
  });

  it('follows the held summary when it changes', () => {
    // The summary sits one level down so that it can be replaced as a whole as well as edited in
    // place.
    const held = reactive<{ appState: Record<string, unknown> }>({ appState: { cd: 9 } });
    const figures = useCycleCalculations(() => held.appState);
    expect(figures.currentPhase.value).toBe('follicular');
    // Day 3 is within the default period length of 5, so the phase moves from follicular to
    // period.
    held.appState.cd = 3;
    expect(figures.currentPhase.value).toBe('period');
    held.appState = { cd: 20, dpo: 6 };
    expect(figures.daysPastOvulation.value).toBe(6);
  });
});
