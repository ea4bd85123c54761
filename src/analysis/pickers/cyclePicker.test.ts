/*
 * Checks the pure functions behind the pickers: searching cycles and names, toggling a choice
 * under a cap, and describing a cycle. Each is table-driven, with inputs and the expected result
 * in one row.
 */
import { describe, expect, it } from 'vitest';
import { cycleDetail, filterCycles, filterNames, toggleChecked, type PickerCycle } from './cyclePicker';

const cycles: PickerCycle[] = [
  { id: 1, label: 'Mar 5, 2025', length: 28, ovulationDay: 14 },
  { id: 2, label: 'Apr 2, 2025', length: 31, ovulationDay: 0 },
  { id: 3, label: 'May 3, 2025', length: 26, ovulationDay: 28 },
];

describe('the cycle pickers', () => {
  // "28" keeps cycle 1 by its length and cycle 3 by its ovulation day, which shows that one search
  // covers both fields.
  it.each([
    ['', [1, 2, 3]],
    ['mar', [1]],
    ['APR', [2]],
    ['28', [1, 3]],
    ['31', [2]],
    ['2025', [1, 2, 3]],
    ['zzz', []],
  ])('a search for "%s" keeps %j, by date, length or detected ovulation day', (search, ids) => {
    expect(filterCycles(cycles, search).map((cycle) => cycle.id)).toEqual(ids);
  });

  // Columns are the name, the checked ids, the tapped id, the cap and the expected ids. With seven
  // checked and a cap of 5, tapping 8 changes nothing, while tapping 7 leaves six.
  it.each([
    ['appends an unchecked cycle under the cap', [1, 2], 3, 5, [1, 2, 3]],
    ['removes a checked cycle', [1, 2, 3], 2, 5, [1, 3]],
    ['ignores an unchecked cycle at the cap', [1, 2, 3, 4, 5], 6, 5, [1, 2, 3, 4, 5]],
    ['keeps a preselection over the cap whole', [1, 2, 3, 4, 5, 6, 7], 8, 5, [1, 2, 3, 4, 5, 6, 7]],
    ['still unchecks within a preselection over the cap', [1, 2, 3, 4, 5, 6, 7], 7, 5, [1, 2, 3, 4, 5, 6]],
    ['checks again only once fewer than the cap remain', [1, 2, 3, 4], 9, 5, [1, 2, 3, 4, 9]],
  ])('%s', (_name, checked, tapped, max, after) => {
    expect(toggleChecked(checked, tapped, max)).toEqual(after);
  });

  // An ovulation day of 0 must read as not detected, never as "CD 0".
  it.each([
    [{ length: 28, ovulationDay: 14 }, 'Length: 28 days | O: CD 14'],
    [{ length: 31, ovulationDay: 0 }, 'Length: 31 days | No ovulation detected'],
  ])('describes %j as "%s"', (cycle, text) => {
    expect(cycleDetail(cycle)).toBe(text);
  });

  it.each([
    ['', ['Cramps', 'Headache', 'Backache']],
    ['ache', ['Headache', 'Backache']],
    ['CRA', ['Cramps']],
    ['x', []],
  ])('a sign search for "%s" keeps %j', (search, kept) => {
    expect(filterNames(['Cramps', 'Headache', 'Backache'], search)).toEqual(kept);
  });
});
