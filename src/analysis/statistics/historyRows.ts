import { readableTone } from '@/core/theme/themes';
import type { CycleHistoryRow } from './cycleStatisticsAPI';

/** Reasons that take a cycle out of the statistics; it cannot be chosen. */
const HARD_REASONS: Record<string, string> = { short: 'Short Cycle', long: 'Long Cycle', luteal_long: 'Unusual luteal' };
/** Reasons that mark a cycle but leave it selectable ("short" is both). */
const SOFT_REASONS = new Set(['short', 'luteal_short']);

export const REASON_EXPLANATIONS: Record<string, string> = {
  short: 'Cycles under 19 days are excluded to keep predictions accurate.',
  long: 'Cycles over 180 days are excluded to keep predictions accurate.',
  luteal_long: 'Cycles with luteal phase over 21 days are excluded to keep predictions accurate.',
  luteal_short: 'Cycle length is counted, but ovulation data is excluded due to a short luteal phase to keep predictions accurate.',
  no_ov: 'Cycle length is counted, but ovulation data is not used since ovulation was not detected.',
};

export type InStatsCell = { kind: 'none' } | { kind: 'reason'; label: string; code: string } | { kind: 'choice' };

export interface HistoryLine {
  row: CycleHistoryRow;
  /** A soft reason: a warning before the date that explains it. */
  warning: string | null;
  period: string;
  luteal: string;
  inStats: InStatsCell;
}

function periodCell(length: number | undefined): string {
  if (length === undefined || length <= 0) return '-';
  return length >= 10 ? '10+' : String(length);
}

function lutealCell(row: CycleHistoryRow): string {
  return typeof row.o === 'number' && row.o > 0 ? String(row.l - row.o) : '-';
}

function inStatsCell(row: CycleHistoryRow): InStatsCell {
  if (row.i === -1) return { kind: 'none' };
  const label = HARD_REASONS[row.er];
  return label ? { kind: 'reason', label, code: row.er } : { kind: 'choice' };
}

/** One row of the cycle history as the table shows it. */
export function historyLine(row: CycleHistoryRow): HistoryLine {
  return {
    row,
    warning: SOFT_REASONS.has(row.er) ? row.er : null,
    period: periodCell(row.pl),
    luteal: lutealCell(row),
    inStats: inStatsCell(row),
  };
}

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;
const NAMED = /^[a-z]+$/i;

/**
 * The text colour of a row the backend coloured for a light table: its nearest tone that reads on the styling shown.
 * Only a colour written as such reaches the style; a named one cannot be measured, so the dark styling leaves it out.
 */
export function rowColour(colour: string, dark: boolean): string | null {
  if (HEX.test(colour)) {
    const digits = colour.slice(1).toLowerCase();
    const hex = digits.length === 3 ? `#${[...digits].map((digit) => digit + digit).join('')}` : `#${digits}`;
    return readableTone(hex, dark);
  }
  return NAMED.test(colour) && !dark ? colour : null;
}
