/**
 * The single-choice chip rows of the Data page. Each set says how a stored value selects a chip
 * ("exact": the code itself; "loose": also a text or flag that reads as the number) and whether a tap on
 * the chosen chip takes the choice back (reports null), tested exactly or loosely.
 */

export type ChipCode = number | string;
export type MatchTest = 'exact' | 'loose';

export interface ChipOption {
  code: ChipCode;
  text: string;
}

export interface ChipSet {
  options: readonly ChipOption[];
  selection: MatchTest;
  /** Null: every tap reports the chip's code, the chosen one included. */
  toggle: MatchTest | null;
}

function chips(...pairs: Array<[ChipCode, string]>): ChipOption[] {
  return pairs.map(([code, text]) => ({ code, text }));
}

export const CHIP_SETS = {
  cervicalMucus: {
    options: chips([0, 'N/A'], [1, 'Dry'], [2, 'Sticky'], [3, 'Creamy'], [4, 'Watery'], [5, 'Egg White']),
    selection: 'exact',
    toggle: 'exact',
  },
  menses: {
    options: chips([0, 'N/A'], [1, 'Spotting'], [2, 'Light'], [3, 'Medium'], [4, 'Heavy'], [5, 'Yes']),
    selection: 'loose',
    toggle: 'loose',
  },
  insemination: {
    options: chips([0, 'N/A'], [1, 'No'], [2, 'Yes'], [5, 'AM'], [6, 'PM'], [7, 'Both']),
    selection: 'loose',
    toggle: 'loose',
  },
  opk: { options: chips([0, 'N/A'], [1, '-'], [2, '+']), selection: 'exact', toggle: null },
  ferning: { options: chips([0, 'N/A'], [1, 'None'], [3, 'Partial'], [2, 'Full']), selection: 'exact', toggle: null },
  ovWatch: { options: chips(['N', 'None'], ['L', 'Low'], ['H', 'High'], ['P', 'Peak']), selection: 'exact', toggle: 'exact' },
  hpt: { options: chips([0, 'N/A'], [1, '-'], [2, '+'], [3, 'Blood -'], [4, 'Blood +']), selection: 'exact', toggle: null },
  mood: { options: chips([0, 'N/A'], [1, 'Good'], [2, 'OK'], [3, 'Swings'], [4, 'Bad']), selection: 'loose', toggle: 'loose' },
  energy: { options: chips([0, 'N/A'], [1, 'High'], [2, 'Normal'], [3, 'Low']), selection: 'loose', toggle: 'exact' },
  monitor: { options: chips([0, 'N/A'], [1, 'Low'], [2, 'High'], [3, 'Peak']), selection: 'exact', toggle: null },
} satisfies Record<string, ChipSet>;

export type ChipSetName = keyof typeof CHIP_SETS;

/** Whether a stored value stands for a chip's code. Loosely, "3" is 3 and "" or false is 0. */
export function valueMatchesCode(value: unknown, code: ChipCode, test: MatchTest): boolean {
  if (value === code) return true;
  if (test === 'exact' || typeof code !== 'number') return false;
  if (typeof value === 'string') return value.trim() === '' ? code === 0 : Number(value) === code;
  if (typeof value === 'boolean') return Number(value) === code;
  return false;
}

/** The chosen chip: the first when there is no value, -1 when the value matches none. */
export function selectedChipIndex(set: ChipSet, value: unknown): number {
  if (value === null || value === undefined) return 0;
  return set.options.findIndex((option) => valueMatchesCode(value, option.code, set.selection));
}

/** What a tap on a chip reports. */
export function chipTap(set: ChipSet, option: ChipOption, value: unknown): ChipCode | null {
  if (set.toggle && value !== null && value !== undefined && valueMatchesCode(value, option.code, set.toggle)) return null;
  return option.code;
}

/** Cervix rows: each chip's code is its place in the row. */
export const CERVIX_ROWS = [
  { caption: 'Position', chips: ['N/A', 'Low', 'Medium', 'High'] },
  { caption: 'Texture', chips: ['N/A', 'Firm', 'Medium', 'Soft'] },
  { caption: 'Opening', chips: ['N/A', 'Closed', 'Medium', 'Open'] },
] as const;

export type CervixCodes = [number, number, number];

/**
 * The three codes a cervix value holds: null (keep what is shown) for a text of another number of parts,
 * all 0 for an empty value.
 */
export function readCervixValue(value: unknown): CervixCodes | null {
  if (value === null || value === undefined || value === '') return [0, 0, 0];
  const parts = String(value).split(',');
  if (parts.length !== 3) return null;
  return parts.map((part) => {
    const code = Number.parseInt(part, 10);
    return Number.isFinite(code) ? code : 0;
  }) as CervixCodes;
}
