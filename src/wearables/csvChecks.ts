import { parseLocalDate } from '@/core/utils/dates';

/** The largest file the import reads, in bytes. */
export const MAX_CSV_BYTES = 200_000;

export function isTooLarge(size: number): boolean {
  return size > MAX_CSV_BYTES;
}

/** True when no line (split at a line feed, with or without a carriage return) holds anything but blanks. */
export function isBlankText(text: string): boolean {
  return text.split(/\r?\n/).every((line) => line.trim() === '');
}

/** The line under a preview that shows fewer rows than will be imported. */
export function moreRowsText(rowCount: number, shown: number): string | null {
  return rowCount > shown ? ` ... and ${rowCount - shown} more rows ` : null;
}

/** The cell of a preview row: its value, or "-" when empty or missing. */
export function cellText(row: Record<string, string>, field: string): string {
  const value = row[field];
  return value === undefined || value === '' ? '-' : value;
}

/** The imported days as the device writes dates, each read as the local day it names (no shift by time zone). */
export function dateRangeText(range: { min?: string; max?: string }, locale?: string): string | null {
  if (!range.min || !range.max) return null;
  const shown = (day: string) => parseLocalDate(day).toLocaleDateString(locale);
  return ` Date range: ${shown(range.min)} to ${shown(range.max)}`;
}
