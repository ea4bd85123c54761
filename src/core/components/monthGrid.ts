/** The weekday names of a month grid's header row, Sunday first. */
const WEEKDAYS = [
  ['Sun', 'Sunday'],
  ['Mon', 'Monday'],
  ['Tue', 'Tuesday'],
  ['Wed', 'Wednesday'],
  ['Thu', 'Thursday'],
  ['Fri', 'Friday'],
  ['Sat', 'Saturday'],
] as const;

export interface WeekdayHeader {
  short: string;
  long: string;
  /** The one-letter name ("S", "M", ...) of a narrow grid. */
  letter: string;
}

/** A week's first day: 0 Sunday to 6 Saturday, or `true` for Monday and `false` for Sunday. */
export type WeekStart = boolean | number;

function startDayOf(start: WeekStart): number {
  if (typeof start === 'boolean') return start ? 1 : 0;
  return Number.isInteger(start) && start >= 0 && start <= 6 ? start : 0;
}

/** The header row's names, from the week's first day on ("Mon" to "Sun" for 1). */
export function weekdayHeaders(start: WeekStart): WeekdayHeader[] {
  const days = WEEKDAYS.map(([short, long]) => ({ short, long, letter: short[0] }));
  const first = startDayOf(start);
  return [...days.slice(first), ...days.slice(0, first)];
}

/**
 * The empty cells before a month's first day, from that day's ISO weekday (1 Monday to 7 Sunday; a missing or 0
 * value counts as Monday).
 */
export function leadingCellCount(isoWeekday: number | null | undefined, start: WeekStart): number {
  const weekday = isoWeekday && isoWeekday >= 1 && isoWeekday <= 7 ? Math.floor(isoWeekday) : 1;
  return (((weekday % 7) - startDayOf(start)) % 7 + 7) % 7;
}

/** The ISO weekday (1 Monday to 7 Sunday) of a local date. */
export function isoWeekdayOf(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

export type GridSlot<T> = { kind: 'blank'; key: string } | { kind: 'cell'; key: string; cell: T };

/**
 * The rows of seven of a month grid: the leading blanks, the cells in their order (a cell `isBlank` picks out is
 * a blank in its place), and, when `fillLastWeek`, blanks up to the end of the last week.
 */
export function monthGridRows<T>(cells: readonly T[], leading: number, fillLastWeek: boolean, isBlank?: (cell: T) => boolean): GridSlot<T>[][] {
  const slots: GridSlot<T>[] = [];
  for (let i = 0; i < leading; i++) slots.push({ kind: 'blank', key: `lead-${i}` });
  cells.forEach((cell, index) => slots.push(isBlank?.(cell) ? { kind: 'blank', key: `cell-${index}` } : { kind: 'cell', key: `cell-${index}`, cell }));
  if (fillLastWeek) {
    const trailing = (7 - (slots.length % 7)) % 7;
    for (let i = 0; i < trailing; i++) slots.push({ kind: 'blank', key: `trail-${i}` });
  }
  const rows: GridSlot<T>[][] = [];
  for (let i = 0; i < slots.length; i += 7) rows.push(slots.slice(i, i + 7));
  return rows;
}

/** "W4D2" is shown as W with the week and D with the day as subscripts; other texts as they are. */
export function progressParts(text: string): { week: string; day: string } | null {
  const match = /^W(\d+)D(\d+)$/.exec(text.trim());
  return match ? { week: match[1], day: match[2] } : null;
}
