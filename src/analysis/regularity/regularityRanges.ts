import { parseLocalDate } from '@/core/utils/dates';
import type { ChartId } from '../pickers/cyclePicker';
import type { RegularityCycle } from './cycleRegularityAPI';

export type RangeMode = '12' | '24' | 'all' | 'pick';

/** The moment that many calendar months ago; a day the shorter month lacks becomes its last day (Mar 31 -> Feb 28). */
export function monthsBefore(now: Date, months: number): Date {
  const target = new Date(now.getTime());
  const day = now.getDate();
  target.setDate(1);
  target.setMonth(target.getMonth() - months);
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  target.setDate(Math.min(day, lastDay));
  return target;
}

/** The included cycles that began within the last `months` calendar months, in list order. */
export function cyclesWithinMonths(cycles: readonly RegularityCycle[], months: number, now = new Date()): ChartId[] {
  // Counted in whole days: a cycle that began on the range's first day is in it, whatever the hour now.
  const since = monthsBefore(now, months).setHours(0, 0, 0, 0);
  return cycles.filter((cycle) => cycle.included && /^\d{4}-\d{2}-\d{2}/.test(cycle.start_date) && parseLocalDate(cycle.start_date.slice(0, 10)).getTime() >= since).map((cycle) => cycle.id);
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** Each English month name shortened to three letters ("May" stays), first occurrence of each, any case. */
export function shortenMonthNames(text: string): string {
  return MONTHS.reduce((out, name) => out.replace(new RegExp(name, 'i'), name.slice(0, 3)), text);
}
