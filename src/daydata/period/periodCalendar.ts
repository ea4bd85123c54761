import { twoDigits } from '@/core/utils/dates';

/** Flow codes of a day: 0 none, 1 spotting, 2 light, 3 medium, 4 heavy, 5 yes. Spotting is no period day. */
export const PERIOD_DAY = 5;
export const NO_PERIOD = 0;

export interface CalendarMonth {
  year: number;
  /** 0 to 11. */
  month: number;
}

export type PeriodMark = 'saved' | 'adding' | 'removing' | null;

export function isPeriodCode(code: number): boolean {
  return code >= 2 && code <= 5;
}

/** A stored flow as a whole number; anything unreadable is none. */
export function readMenses(value: unknown): number {
  const code = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(code) ? code : 0;
}

export function dayKey(year: number, month: number, day: number): string {
  return `${year}-${twoDigits(month + 1)}-${twoDigits(day)}`;
}

/** The `count` months before the given one, newest first. */
export function monthsBefore({ year, month }: CalendarMonth, count: number): CalendarMonth[] {
  const months: CalendarMonth[] = [];
  for (let back = 1; back <= count; back += 1) {
    const at = new Date(year, month - back, 1);
    months.push({ year: at.getFullYear(), month: at.getMonth() });
  }
  return months;
}

/** The month of the date and the two before it, newest first. */
export function firstMonths(today: Date): CalendarMonth[] {
  const current = { year: today.getFullYear(), month: today.getMonth() };
  return [current, ...monthsBefore(current, 2)];
}

export function daysInMonth({ year, month }: CalendarMonth): number {
  return new Date(year, month + 1, 0).getDate();
}

/** Empty cells before the 1st, in a week that starts on Sunday. */
export function leadingBlanks({ year, month }: CalendarMonth): number {
  return new Date(year, month, 1).getDay();
}

/** "March 2025". */
export function monthTitle({ year, month }: CalendarMonth): string {
  return new Date(year, month, 1).toLocaleDateString('en-US', { month: 'long', year: 'numeric' });
}

/** The saved period days of a month among the cached days: date to flow code. */
export function savedPeriodDays(month: CalendarMonth, days: Record<string, Record<string, unknown> | undefined>): Record<string, number> {
  const saved: Record<string, number> = {};
  for (let day = 1; day <= daysInMonth(month); day += 1) {
    const date = dayKey(month.year, month.month, day);
    const record = days[date];
    if (!record || record.menses === undefined || record.menses === null) continue;
    const code = readMenses(record.menses);
    if (isPeriodCode(code)) saved[date] = code;
  }
  return saved;
}

export function periodMark(date: string, saved: Record<string, number>, pending: Record<string, number>): PeriodMark {
  const wasPeriod = date in saved;
  if (date in pending) {
    if (pending[date] === PERIOD_DAY && !wasPeriod) return 'adding';
    if (pending[date] === NO_PERIOD && wasPeriod) return 'removing';
  }
  return wasPeriod ? 'saved' : null;
}

/**
 * The pending changes after a tap: a period day shown is removed, any other day added; a change back to what
 * is saved is no change. A day after today cannot be marked.
 */
export function tapDay(date: string, today: string, saved: Record<string, number>, pending: Record<string, number>): Record<string, number> {
  if (date > today) return pending;
  const shown = date in pending ? pending[date] : (saved[date] ?? NO_PERIOD);
  const next = isPeriodCode(shown) ? NO_PERIOD : PERIOD_DAY;
  const wasPeriod = date in saved;
  const changed = { ...pending };
  if ((next === PERIOD_DAY) === wasPeriod) delete changed[date];
  else changed[date] = next;
  return changed;
}

export function changeCount(count: number): string {
  return `${count} change${count === 1 ? '' : 's'}`;
}
