/*
 * Checks which chip a stored value selects, what a tap on a chip reports, and how a cervix text
 * splits into codes. The selection and tap suites are tables that name chips by their visible
 * text, and two small helpers turn that text into calls on the real sets in CHIP_SETS. No state is
 * shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { CHIP_SETS, chipTap, readCervixValue, selectedChipIndex, type ChipSetName } from './chipOptions';

/**
 * chipTap needs the option object, so the label is looked up first; an unknown label throws with
 * its text, and a misspelt case fails by name.
 */
function tapText(name: ChipSetName, text: string, value: unknown) {
  const set = CHIP_SETS[name];
  const option = set.options.find((candidate) => candidate.text === text);
  if (!option) throw new Error(`no chip ${text}`);
  return chipTap(set, option, value);
}

/**
 * Index -1, the answer for a value that matches no chip, reads as undefined here, as with hpt and
 * 9.
 */
function selectedText(name: ChipSetName, value: unknown): string | undefined {
  const set = CHIP_SETS[name];
  return set.options[selectedChipIndex(set, value)]?.text;
}

describe('chip selection', () => {
  it.each<{ set: ChipSetName; value: unknown; selected: string | undefined }>([
    { set: 'cervicalMucus', value: null, selected: 'N/A' },
    { set: 'cervicalMucus', value: undefined, selected: 'N/A' },
    { set: 'cervicalMucus', value: 5, selected: 'Egg White' },
    // Exact sets do not read texts.
    { set: 'cervicalMucus', value: '3', selected: undefined },
    { set: 'menses', value: '3', selected: 'Medium' },
    { set: 'menses', value: '', selected: 'N/A' },
    { set: 'menses', value: false, selected: 'N/A' },
    { set: 'energy', value: '2', selected: 'Normal' },
    { set: 'mood', value: 4, selected: 'Bad' },
    { set: 'insemination', value: '7', selected: 'Both' },
    { set: 'ovWatch', value: null, selected: 'None' },
    { set: 'ovWatch', value: 'P', selected: 'Peak' },
    { set: 'ferning', value: 3, selected: 'Partial' },
    { set: 'ferning', value: 2, selected: 'Full' },
    { set: 'hpt', value: 9, selected: undefined },
  ])('$set with $value selects $selected', ({ set, value, selected }) => {
    expect(selectedText(set, value)).toBe(selected);
  });

  it('lays ferning out as N/A, None, Partial, Full with Partial 3 and Full 2', () => {
    // toEqual compares place by place, so the order counts: code 3 sits at index 2 and code 2 at
    // index 3.
    expect(CHIP_SETS.ferning.options).toEqual([
      { code: 0, text: 'N/A' },
      { code: 1, text: 'None' },
      { code: 3, text: 'Partial' },
      { code: 2, text: 'Full' },
    ]);
  });
});

describe('chip taps', () => {
  // N/A on null reports 0, because a missing value never counts as chosen; N/A on the stored 0
  // then takes the choice back. In opk, whose toggle is null, + on 2 reports 2 again.
  it.each<{ set: ChipSetName; chip: string; value: unknown; reports: unknown }>([
    { set: 'cervicalMucus', chip: 'N/A', value: null, reports: 0 },
    { set: 'cervicalMucus', chip: 'N/A', value: 0, reports: null },
    { set: 'cervicalMucus', chip: 'Creamy', value: 2, reports: 3 },
    { set: 'opk', chip: '+', value: 2, reports: 2 },
    { set: 'opk', chip: '-', value: 2, reports: 1 },
    { set: 'hpt', chip: 'Blood +', value: 4, reports: 4 },
    { set: 'monitor', chip: 'Peak', value: 3, reports: 3 },
    { set: 'ferning', chip: 'Partial', value: null, reports: 3 },
    { set: 'menses', chip: 'Medium', value: '3', reports: null },
    { set: 'menses', chip: 'Heavy', value: '3', reports: 4 },
    { set: 'insemination', chip: 'AM', value: 5, reports: null },
    { set: 'mood', chip: 'N/A', value: '', reports: null },
    // Energy selects loosely but toggles exactly: the text "2" stays 2.
    { set: 'energy', chip: 'Normal', value: '2', reports: 2 },
    { set: 'energy', chip: 'Normal', value: 2, reports: null },
    { set: 'ovWatch', chip: 'None', value: null, reports: 'N' },
    { set: 'ovWatch', chip: 'High', value: 'H', reports: null },
  ])('$set: $chip on $value reports $reports', ({ set, chip, value, reports }) => {
    expect(tapText(set, chip, value)).toBe(reports);
  });
});

describe('readCervixValue', () => {
  // Null codes and three zeros are different answers: '2,1' has two parts and gives null, while an
  // empty value gives a real reading of zeros.
  it.each([
    { value: '2,1,0', codes: [2, 1, 0] },
    { value: '0,0,0', codes: [0, 0, 0] },
    { value: '', codes: [0, 0, 0] },
    { value: null, codes: [0, 0, 0] },
    { value: '2,1', codes: null },
    { value: '1,2,3,1', codes: null },
  ])('reads $value as $codes', ({ value, codes }) => {
    expect(readCervixValue(value)).toEqual(codes);
  });
});
