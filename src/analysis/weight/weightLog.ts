import type { WeightEntry } from '@/core/tools/weightChartAPI';

export const ROWS_PER_PAGE = 10;

const UNIT_ABBREVIATIONS: Record<string, string> = { pounds: 'lbs', kilograms: 'kg', stones: 'st' };

export function unitAbbreviation(units: string): string {
  return UNIT_ABBREVIATIONS[units] ?? '';
}

/** The entries with both a weight and a date to show. */
export function logRows(weights: readonly WeightEntry[]): WeightEntry[] {
  return weights.filter((entry) => Boolean(entry.weight) && Boolean(entry.date_formatted));
}

export function pageCount(rows: number): number {
  return Math.ceil(rows / ROWS_PER_PAGE);
}

export function rowsOnPage<T>(rows: readonly T[], page: number): T[] {
  return rows.slice((page - 1) * ROWS_PER_PAGE, page * ROWS_PER_PAGE);
}

/** The target as the field shows it: one decimal place at most (72.25 shows 72.3), empty for none. */
export function targetText(target: number): string {
  if (!target) return '';
  return String(Math.round(target * 10) / 10);
}

/** The field's text as a target: empty is 0 (no target); anything else not a number is refused. */
export function readTarget(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
